/// <reference types="expo/types" />

// Packed pictures resolve to the bundler's asset reference.
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module '*.jpg' {
  const asset: number;
  export default asset;
}
declare module '*.webp' {
  const asset: number;
  export default asset;
}
// Packed fonts too.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
