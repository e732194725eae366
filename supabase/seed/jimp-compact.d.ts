// The little of jimp-compact (a bundled Jimp without types) that the photo drawing uses.
declare module 'jimp-compact' {
  interface JimpImage {
    quality(level: number): JimpImage;
    getBufferAsync(mime: string): Promise<Buffer>;
  }
  const Jimp: { read(data: Buffer): Promise<JimpImage>; MIME_JPEG: string };
  export default Jimp;
}
