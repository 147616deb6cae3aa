// The sized copies of a region's pictures: each picture at each width of PICTURE_WIDTHS, in AVIF,
// WebP and its own format, never wider than the picture itself. They are made in the background
// after a region is loaded (sharp works on the thread pool, so the event loop goes on answering),
// a few at a time, and kept in a cache folder under the picture's content hash: a later start or
// reload reads them back instead of making them again, and a changed picture gets new ones.
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { PICTURE_WIDTHS, type PictureWidth } from '../../shared/picture_sizes';
import { etagOfSha256, FixedAnswer, IMMUTABLE_CACHE } from '../answers/fixed_answer';

import { VARIANT_FORMATS, VARIANT_MEDIA_TYPES, type PictureFormat } from './picture_format';
import type { Picture } from './picture_store';

/** Pictures whose copies are made at once; each keeps one thread of the pool busy. */
const PARALLEL_PICTURES = 2;

// AVIF at effort 2 is a fifth of a demo JPEG's bytes at 640 px, at a fifth of effort 4's time
// (which saves 2 % more); the qualities look alike on a phone.
type Encoder = 'avif' | 'webp' | 'jpeg' | 'png';
type Image = ReturnType<typeof sharp>;
const encoders: Readonly<Record<Encoder, (image: Image) => Image>> = {
  avif: (image) => image.avif({ quality: 50, effort: 2 }),
  webp: (image) => image.webp({ quality: 75, effort: 4 }),
  jpeg: (image) => image.jpeg({ quality: 80, mozjpeg: true }),
  png: (image) => image.png({ compressionLevel: 9, effort: 7 }),
};

const OWN_ENCODER: Readonly<Record<string, Encoder>> = { 'image/jpeg': 'jpeg', 'image/png': 'png', 'image/webp': 'webp' };

export interface VariantOptions {
  /** Folder of the copies made before; none keeps them in memory only. */
  readonly cacheDir?: string;
  /** Where a picture that cannot be made smaller, or an unwritable cache folder, is reported. */
  readonly report?: (message: string) => void;
}

/** How many copies an offer made, and how many it read from the cache folder. */
export interface VariantCount {
  made: number;
  read: number;
  failed: number;
}

const key = (hash: string, width: PictureWidth, format: PictureFormat) => `${hash}:${width}:${format}`;

export class PictureVariants {
  private readonly answers = new Map<string, FixedAnswer>();
  private readonly pending: (readonly [name: string, picture: Picture])[] = [];
  private readonly started = new Set<string>();
  private offered = new Set<string>();
  private running: Promise<void> = Promise.resolve();
  private readonly count: VariantCount = { made: 0, read: 0, failed: 0 };
  private cacheFailure: string | undefined;

  constructor(private readonly options: VariantOptions = {}) {}

  /** The copy of the picture at this width in this format, once it is made. */
  get(picture: Picture, width: PictureWidth, format: PictureFormat): FixedAnswer | undefined {
    return this.answers.get(key(picture.hash, width, format));
  }

  /**
   * Starts making the copies of these pictures that are not made yet, and forgets those of
   * pictures that neither this nor the previous offer holds (the region being replaced still
   * serves until the new one takes over).
   */
  offer(pictures: ReadonlyMap<string, Picture>): void {
    const hashes = new Set([...pictures.values()].map((picture) => picture.hash));
    const kept = new Set([...hashes, ...this.offered]);
    this.offered = hashes;
    for (const [k] of this.answers) if (!kept.has(k.slice(0, k.indexOf(':')))) this.answers.delete(k);
    for (const hash of this.started) if (!kept.has(hash)) this.started.delete(hash);
    for (const entry of pictures) {
      if (this.started.has(entry[1].hash)) continue;
      this.started.add(entry[1].hash);
      this.pending.push(entry);
    }
    const previous = this.running;
    this.running = previous.then(() => Promise.all(Array.from({ length: PARALLEL_PICTURES }, () => this.work())).then(() => undefined));
  }

  /** Resolves once every copy offered so far is made (or has failed), with the counts so far. */
  async settled(): Promise<Readonly<VariantCount>> {
    await this.running;
    return { ...this.count };
  }

  private async work(): Promise<void> {
    for (let next = this.pending.shift(); next; next = this.pending.shift()) {
      const [name, picture] = next;
      try {
        await this.makeAll(picture);
      } catch (error) {
        this.count.failed++;
        this.started.delete(picture.hash);
        this.report(`pictures/${name}: cannot be read as a picture, so it is served without sized copies: ${(error as Error).message}`);
      }
    }
  }

  private async makeAll(picture: Picture): Promise<void> {
    const { width: ownWidth } = await sharp(picture.bytes).metadata();
    if (!ownWidth) throw new Error('its width cannot be read');
    const own = OWN_ENCODER[picture.mediaType];
    if (!own) throw new Error(`no encoder for ${picture.mediaType}`);
    for (const format of [...VARIANT_FORMATS, 'original'] as const) {
      const byWidth = new Map<number, FixedAnswer>();
      for (const width of PICTURE_WIDTHS) {
        // Never wider than the picture: the wider addresses share the copy at its own width.
        const drawn = Math.min(width, ownWidth);
        let answer = byWidth.get(drawn);
        if (!answer) {
          answer = await this.made(picture, drawn === ownWidth && format === 'original' ? undefined : drawn, format, own);
          byWidth.set(drawn, answer);
        }
        this.answers.set(key(picture.hash, width, format), answer);
      }
    }
  }

  /** One copy, from the cache folder or made now; `width` undefined is the picture itself. */
  private async made(picture: Picture, width: number | undefined, format: PictureFormat, own: Encoder): Promise<FixedAnswer> {
    const mediaType = format === 'original' ? picture.mediaType : VARIANT_MEDIA_TYPES[format];
    if (width === undefined) return new FixedAnswer(picture.bytes, mediaType, IMMUTABLE_CACHE, etagOfSha256(picture.hash));
    const encoder = format === 'original' ? own : format;
    const file = this.options.cacheDir && path.join(this.options.cacheDir, `${picture.hash}-${width}.${encoder}`);
    const cached = file && (await readFile(file).catch(() => undefined));
    if (cached) {
      this.count.read++;
      return new FixedAnswer(cached, mediaType, IMMUTABLE_CACHE);
    }
    const bytes = await encoders[encoder](sharp(picture.bytes).resize({ width, withoutEnlargement: true })).toBuffer();
    this.count.made++;
    if (file) await this.keep(file, bytes);
    return new FixedAnswer(bytes, mediaType, IMMUTABLE_CACHE);
  }

  /** Writes a copy into the cache folder whole or not at all, so a reader never finds half a file. */
  private async keep(file: string, bytes: Buffer): Promise<void> {
    const partial = `${file}.${process.pid}.partial`;
    try {
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(partial, bytes);
      await rename(partial, file);
    } catch (error) {
      // A disk that is full makes the file and then fails: nothing of it may stay behind. Not
      // being able to remove it is the same fault of the folder, reported just below.
      await rm(partial, { force: true }).catch(() => undefined);
      const message = (error as Error).message;
      // One report, not one per copy: the next start makes the copies again.
      if (this.cacheFailure === undefined)
        this.report(`The picture cache ${this.options.cacheDir} cannot be written; copies are kept in memory only: ${message}`);
      this.cacheFailure = message;
    }
  }

  private report(message: string): void {
    (this.options.report ?? console.error)(message);
  }
}
