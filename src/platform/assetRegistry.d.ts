// The web packager's registry of bundled files, which a `require` of a font file gives an id in.
declare module 'react-native-web/asset-registry' {
  export function getAssetByID(id: number): {
    httpServerLocation: string;
    name: string;
    type: string;
  };
}
