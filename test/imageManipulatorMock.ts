// Stand-in for expo-image-manipulator's native module, which has no JavaScript side under Jest. It
// keeps the native rules that the app relies on: a resize given one side keeps the proportions,
// rendering decodes the picture at its address (and fails for one it cannot read), and saving
// writes the format asked for. What it writes is a short stand-in for the picture, which names its
// format, size and quality, so a test can tell from the upload what was asked. Saved pictures are
// files in the app's cache, as the native side writes them.

import { cacheUri, fileOnPhone } from './fileSystemMock';

type Size = { width: number; height: number };
type Resize = { width?: number | null; height?: number | null };
type SaveOptions = { format?: string; compress?: number; base64?: boolean };

export type Manipulation = { source: string; resizes: Resize[]; saved: SaveOptions[]; released: boolean };

// The pictures on the phone by address, at the size the decoder sees (EXIF orientation applied).
const pictures = new Map<string, Size>();
export const manipulations: Manipulation[] = [];

// A picture the phone can decode, as a file there (the picker's copy in the app's cache, or any other).
export function pictureOnPhone(uri: string, size: Size): void {
  pictures.set(uri, size);
  fileOnPhone(uri);
}

let saves = 0;

// While held, rendering waits: a re-encode under way. Gives the release.
let held: Promise<void> | null = null;
export function holdRendering(): () => void {
  let release: () => void = () => undefined;
  held = new Promise<void>((resolve) => (release = resolve));
  return () => {
    held = null;
    release();
  };
}

export function resetManipulator(): void {
  pictures.clear();
  manipulations.length = 0;
  held = null;
  saves = 0;
}

// The Base64 text of what saving a picture of this size, format and quality writes.
export function savedPicture({ width, height }: Size, format = 'jpeg', compress = 1): string {
  return btoa(`${format} ${width}x${height} q${compress}`);
}

function resized(size: Size, { width, height }: Resize): Size {
  if (width && height) return { width, height };
  if (width) return { width, height: Math.round((width * size.height) / size.width) };
  if (height) return { width: Math.round((height * size.width) / size.height), height };
  return size;
}

class ImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly record: Manipulation,
  ) {}

  async saveAsync(options: SaveOptions = {}) {
    this.record.saved.push(options);
    const format = options.format ?? 'jpeg';
    saves += 1;
    const uri = `${cacheUri}ImageManipulator/${saves}.${format === 'jpeg' ? 'jpg' : format}`;
    fileOnPhone(uri);
    return {
      uri,
      width: this.width,
      height: this.height,
      base64: options.base64 ? savedPicture(this, format, options.compress ?? 1) : undefined,
    };
  }

  release(): void {}
}

class Context {
  private steps: Resize[] = [];

  constructor(private readonly record: Manipulation) {}

  resize(size: Resize): Context {
    this.steps.push(size);
    this.record.resizes.push(size);
    return this;
  }

  reset(): Context {
    this.steps = [];
    return this;
  }

  async renderAsync(): Promise<ImageRef> {
    if (held) await held;
    const picture = pictures.get(this.record.source);
    if (!picture) throw new Error(`Could not load the image at ${this.record.source}`);
    const size = this.steps.reduce(resized, picture);
    return new ImageRef(size.width, size.height, this.record);
  }

  release(): void {
    this.record.released = true;
  }
}

export const ImageManipulator = {
  manipulate(source: string): Context {
    const record: Manipulation = { source, resizes: [], saved: [], released: false };
    manipulations.push(record);
    return new Context(record);
  },
};
