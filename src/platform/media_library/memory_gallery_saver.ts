import type { GallerySaver } from './types';

/** A gallery for tests: keeps what it was given and answers as told. */
export class MemoryGallerySaver implements GallerySaver {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];

  constructor(private readonly answer: Record<string, unknown> | null = { isSuccess: true }) {}

  async saveImage(bytes: Uint8Array, name: string): Promise<Record<string, unknown> | null> {
    this.saved.push({ name, bytes });
    return this.answer;
  }
}
