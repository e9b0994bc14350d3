// react-native-web's record of the pictures it has loaded (its types are not shipped): a picture
// it holds is drawn at once, without a blank first frame.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { has(uri: string): boolean; add(uri: string): void };
}
