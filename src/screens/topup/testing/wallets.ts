// Test data: the e-wallet category as the method list sends it, LinkAja with an icon and
// Go-Pay without one, as the method screen opens with it.
export const wallets = {
  id: 2,
  name: 'Wallets',
  method: [
    { id: 11, name: 'LinkAja', description: 'Pay from LinkAja', icon: 'https://cdn.example.com/l.svg', callback_url: '/topup/linkaja' },
    { id: 21, name: 'Go-Pay', description: 'Pay from Go-Pay', callback_url: '/topup/midtrans', keyword: 'gopay' },
  ],
};
