// An uploaded image as the backend returns it inside a populated relation.

export type MediaSize = 'thumbnail' | 'small' | 'medium' | 'large';

export type MediaFormat = {
  url: string;
  width?: number;
  height?: number;
};

export type MediaFile = {
  /** Absolute, or a path beginning with "/" on the backend's base URL. */
  url: string;
  formats?: Partial<Record<MediaSize, MediaFormat>> | null;
  width?: number;
  height?: number;
  alternativeText?: string | null;
};
