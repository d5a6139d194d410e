import { describe, expect, it, vi } from 'vitest';
import { checkInflater } from './inflater-check';

// a version whose streaming inflater keeps its state otherwise fails each step the decoder drives
const broken = vi.hoisted(() => ({ streaming: false }));
vi.mock('fflate', async (importOriginal) => {
  const real = await importOriginal<typeof import('fflate')>();
  class Inflate extends real.Inflate {
    override push(chunk: Uint8Array, final?: boolean): void {
      if (broken.streaming) throw new Error('unexpected EOF');
      super.push(chunk, final);
    }
  }
  return { ...real, Inflate };
});

describe('check of the inflating library', () => {
  it('passes on the installed library', () => {
    expect(() => checkInflater()).not.toThrow();
  });

  it('fails naming the library, the version and the frames dropped when streamed steps fail', () => {
    broken.streaming = true;
    try {
      expect(() => checkInflater()).toThrow(/written for fflate 0\.8\.2.*\d+ kB zlib frame: dropped \(undecodable\), expected its text/);
    } finally {
      broken.streaming = false;
    }
  });
});
