// A WebP encoder for the generated pictures: libwebp compiled to WebAssembly, loaded once per thread.
// Browsers that take WebP get these (a seventh of the PNG's bytes for a cover), everything else the PNG.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export type WebpEncoder = (rgba: Uint8ClampedArray, width: number, height: number) => Uint8Array;

/** Quality of the lossy encoding: the pictures are soft gradients, which keep well at it. */
const QUALITY = 80;

/** The part of the WebAssembly global used here (this project's Node types do not declare it). */
interface WasmApi {
  validate(bytes: Uint8Array): boolean;
  compile(bytes: Uint8Array): Promise<object>;
}

interface EncoderModule {
  encode(data: Uint8ClampedArray, width: number, height: number, options: Record<string, number>): Uint8Array | null;
}

export async function loadWebpEncoder(): Promise<WebpEncoder> {
  const require = createRequire(import.meta.url);
  // the package picks its SIMD build where WebAssembly has SIMD; the module handed to it must match
  const wasm = (globalThis as unknown as { WebAssembly: WasmApi }).WebAssembly;
  const simd = readFileSync(require.resolve('@jsquash/webp/codec/enc/webp_enc_simd.wasm'));
  const bytes = wasm.validate(simd) ? simd : readFileSync(require.resolve('@jsquash/webp/codec/enc/webp_enc.wasm'));
  const { init } = (await import('@jsquash/webp/encode.js')) as unknown as { init(module: object): Promise<EncoderModule> };
  const { defaultOptions } = (await import('@jsquash/webp/meta.js')) as unknown as { defaultOptions: Record<string, number> };
  const module = await init(await wasm.compile(bytes));
  const options = { ...defaultOptions, quality: QUALITY };
  return (rgba, width, height) => {
    const out = module.encode(rgba, width, height, options);
    if (!out) throw new Error(`WebP encoding failed for a ${width}x${height} picture`);
    return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  };
}
