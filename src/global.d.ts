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

// The payment gateway's client ships without type declarations; the app uses only `open`.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(options: Record<string, unknown>): Promise<unknown>;
  };
  export default RazorpayCheckout;
}
