// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { redueixFoto } from './foto';

const JPEG = 'data:image/jpeg;base64,AAAA';

/** A decoded picture of w x h, a 2d context and an encoder, each one replaceable to fail. */
function prepara(w: number, h: number, o: { dibuixa?: () => void; url?: string; senseContext?: boolean } = {}) {
  const b = { width: w, height: h, close: vi.fn() };
  vi.stubGlobal('createImageBitmap', vi.fn(async () => b));
  const drawImage = vi.fn(o.dibuixa ?? (() => {}));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockReturnValue(o.senseContext ? null : ({ drawImage, imageSmoothingQuality: 'low' } as unknown as CanvasRenderingContext2D));
  const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(o.url ?? JPEG);
  return { b, drawImage, toDataURL };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('redueixFoto', () => {
  it.each([
    // w, h, source square (left, top, side), output side
    [1000, 700, [150, 0, 700], 640],
    [300, 500, [0, 100, 300], 300],
    [641, 2000, [0, 679, 641], 640],
    [640, 640, [0, 0, 640], 640],
    [1, 3, [0, 1, 1], 1],
  ])('%i x %i draws its centred square %j at %i px, as JPEG 0.86', async (w, h, [x, y, s], sortida) => {
    const { b, drawImage, toDataURL } = prepara(w, h);
    await expect(redueixFoto(new Blob(['x']))).resolves.toBe(JPEG);
    expect(drawImage).toHaveBeenCalledWith(b, x, y, s, s, 0, 0, sortida, sortida);
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.86);
    expect(b.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['drawing throws', 10, 10, { dibuixa: () => { throw new Error('x'); } }],
    ['the canvas cannot encode', 10, 10, { url: 'data:,' }],
    ['there is no 2d context', 10, 10, { senseContext: true }],
    ['the picture is empty', 0, 0, {}],
  ] as const)('fails and still releases the bitmap when %s', async (_cas, w, h, o) => {
    const { b } = prepara(w, h, o);
    await expect(redueixFoto(new Blob(['x']))).rejects.toThrow();
    expect(b.close).toHaveBeenCalledOnce();
  });
});
