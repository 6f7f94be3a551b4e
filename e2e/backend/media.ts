import { createHash } from 'node:crypto';
import { gradientPng, type Rgb } from './png';
import type { MediaFile, MediaFormat, UploadRecord } from './state';

// Stable document ids in the content server's style (24 lower-case letters and digits).
export function documentIdOf(kind: string, id: number): string {
  return createHash('sha1').update(`${kind}:${id}`).digest('hex').slice(0, 24);
}

const FORMAT_WIDTHS = { thumbnail: 156, small: 500, medium: 750, large: 1000 } as const;
export type FormatName = keyof typeof FORMAT_WIDTHS;

export type ImageSpec = {
  id: number;
  // File name without extension: letters, digits, "-" and "_".
  name: string;
  alt: string;
  color: Rgb;
  width: number;
  formats: readonly FormatName[];
};

function upload(uploads: Map<string, UploadRecord>, file: string, width: number, color: Rgb): string {
  uploads.set(file, { width, height: width, color });
  return `/uploads/${file}`;
}

// A square picture with the formats asked for, each registered as a file to serve.
export function createImage(uploads: Map<string, UploadRecord>, spec: ImageSpec): MediaFile {
  const formats: MediaFile['formats'] = {};
  for (const format of spec.formats) {
    const width = FORMAT_WIDTHS[format];
    const name = `${format}_${spec.name}.png`;
    const entry: MediaFormat = {
      name,
      url: upload(uploads, name, width, spec.color),
      width,
      height: width,
      ext: '.png',
      mime: 'image/png',
    };
    formats[format] = entry;
  }
  return {
    id: spec.id,
    documentId: documentIdOf('file', spec.id),
    name: `${spec.name}.png`,
    alternativeText: spec.alt,
    caption: null,
    width: spec.width,
    height: spec.width,
    ext: '.png',
    mime: 'image/png',
    url: upload(uploads, `${spec.name}.png`, spec.width, spec.color),
    formats,
  };
}

const rendered = new Map<string, Buffer>();

// Pictures are drawn on first request and kept, since the same few are asked for often.
export function renderUpload(record: UploadRecord): Buffer {
  const key = `${record.width}x${record.height}:${record.color.join(',')}`;
  let png = rendered.get(key);
  if (!png) {
    png = gradientPng(record.width, record.height, record.color);
    rendered.set(key, png);
  }
  return png;
}
