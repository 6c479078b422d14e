/** A checkout's options as the unlock opens it, for the checkout adapters' tests. */
export const OPTIONS = {
  key: 'rzp_test',
  order_id: 'order_1',
  amount: 4900,
  currency: 'INR',
  name: 'Zamivo',
  description: 'Unlock owner contact',
  prefill: { email: '', contact: '' },
  theme: { color: '#142D3B' },
};
