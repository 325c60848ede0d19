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
