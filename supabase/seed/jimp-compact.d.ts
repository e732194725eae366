// The little of jimp-compact (a bundled Jimp without types) that the photo drawing and the photo
// benchmark use.
declare module 'jimp-compact' {
  interface JimpImage {
    quality(level: number): JimpImage;
    getBufferAsync(mime: string): Promise<Buffer>;
  }
  const Jimp: {
    new (bitmap: { data: Buffer; width: number; height: number }): JimpImage;
    read(data: Buffer): Promise<JimpImage>;
    MIME_JPEG: string;
  };
  export default Jimp;
}
