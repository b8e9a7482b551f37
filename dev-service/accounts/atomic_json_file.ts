/**
 * One JSON file written atomically: the text goes to a temporary file beside it, which is flushed
 * and then renamed over the old one, so a write cut off in the middle leaves the previous file
 * whole. A file that does not parse is moved aside (never deleted) and reported.
 */
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';
import { parseJson, writeJson } from '../../src/common/lossless_json';

export type FileRead =
  | { kind: 'missing' }
  | { kind: 'read'; value: unknown }
  /** The file did not parse; it now lies at `setAsideAs`. */
  | { kind: 'damaged'; setAsideAs: string };

/** The writes a file store makes; tests cut one off in the middle. */
export interface FileWrites {
  writeTemporary(filePath: string, text: string): void;
  rename(from: string, to: string): void;
}

export const DIRECT_WRITES: FileWrites = {
  writeTemporary(filePath, text) {
    const fd = openSync(filePath, 'w', 0o600);
    try {
      writeSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  },
  rename: renameSync,
};

export class AtomicJsonFile {
  constructor(
    readonly filePath: string,
    private readonly writes: FileWrites = DIRECT_WRITES,
  ) {}

  read(): FileRead {
    let text: string;
    try {
      text = readFileSync(this.filePath, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
      throw error;
    }
    try {
      return { kind: 'read', value: parseJson(text) as unknown };
    } catch {
      return { kind: 'damaged', setAsideAs: this.setAside() };
    }
  }

  /** Moves the file aside under a name with the time, so the next write starts afresh. */
  setAside(): string {
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const { dir, name, ext } = path.parse(this.filePath);
    const target = path.join(dir, `${name}.damaged-${stamp}${ext}`);
    renameSync(this.filePath, target);
    return target;
  }

  write(value: unknown): void {
    mkdirSync(path.dirname(this.filePath), { recursive: true });
    const temporary = `${this.filePath}.${process.pid}.tmp`;
    try {
      this.writes.writeTemporary(temporary, writeJson(value));
      this.writes.rename(temporary, this.filePath);
    } catch (error) {
      rmSync(temporary, { force: true });
      throw error;
    }
  }

  remove(): void {
    rmSync(this.filePath, { force: true });
  }
}
