// The package ships no types; these are the two calls the checkout adapter makes.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(
      options: object,
      onSuccess?: (data: Record<string, unknown>) => void,
      onError?: (data: unknown) => void,
    ): Promise<unknown>;
    onExternalWalletSelection(onWallet: (data: unknown) => void): void;
  };
  export default RazorpayCheckout;
}
