import { expect, test, vi } from 'vitest';

const registraError = vi.fn();
vi.mock('./servei', () => ({ registraError }));
const { canvia, canvisEntregats, escoltaCanvi } = await import('./canvis');

test('notices wait for the end of the task, repeats coalesce, a failing listener is logged and the rest still run', async () => {
  const vist: string[] = [];
  escoltaCanvi(['contactes', 'historial'], (q) => vist.push(`llistes:${q}`));
  escoltaCanvi(['historial'], () => { throw new Error('pinta'); });
  escoltaCanvi(['historial', 'estat'], (q) => {
    vist.push(`barra:${q}`);
    // said during a delivery: answered by the next one
    if (q === 'historial') canvia('estat');
  });
  canvia('historial');
  canvia('contactes');
  canvia('historial');
  expect(vist).toEqual([]);
  await canvisEntregats();
  expect(vist).toEqual(['llistes:historial', 'barra:historial', 'barra:estat']);
  expect(registraError).toHaveBeenCalledTimes(1);
});
