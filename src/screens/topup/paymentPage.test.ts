/*
 * Pins down the pure functions behind the payment screens: turning an order reply into a page
 * record, recognising the return address that ends a payment, and filling in bank transfer
 * instructions. They work on plain values, so each test is a table of input and expected result
 * without rendering or network. Many rows are near misses, since a wrong match would show the user
 * a result the payment never had.
 */
import { constants } from '../../config/constants';
import { bankInstructions, isAtReturnAddress, outcomeAt, paymentPageOf, returnWatches, uniqueCodeOf } from './paymentPage';

const PAGE = 'https://pay.example.com/checkout';

describe('the payment page record of an order reply', () => {
  it.each([
    [
      'a payment token: posted as a form, and the back button asks first',
      { redirect_url: PAGE, pgpToken: 'tok123', order_id: 'A1' },
      { redirect_url: PAGE, pgpToken: 'tok123', order_id: 'A1', type: 'POST', body: 'message=tok123', isSync: true },
    ],
    [
      'a token with "+", "/", "=" and "&" reaches the provider intact',
      { redirect_url: PAGE, pgpToken: 'a+b/c=d&e f' },
      { redirect_url: PAGE, pgpToken: 'a+b/c=d&e f', type: 'POST', body: 'message=a%2Bb%2Fc%3Dd%26e+f', isSync: true },
    ],
    [
      'no token: opened with GET, and the back button returns at once',
      { redirect_url: PAGE, order_id: 'M1', amount: 50000 },
      { redirect_url: PAGE, order_id: 'M1', amount: 50000, type: 'GET', body: '', isSync: false },
    ],
    ['an empty token counts as none', { redirect_url: PAGE, pgpToken: '' }, { redirect_url: PAGE, type: 'GET', body: '', isSync: false }],
    ['a token that is not a text counts as none', { redirect_url: PAGE, pgpToken: null }, { redirect_url: PAGE, type: 'GET', body: '', isSync: false }],
  ])('%s', (_name, data, page) => {
    // toEqual demands the complete record: extra members such as order_id and the number 50000
    // pass through unchanged, and an unusable token is dropped. A reply with pgpToken null yields
    // no pgpToken member at all.
    expect(paymentPageOf(data)).toEqual(page);
  });

  // Only a web address counts as a page. A list is turned away although it is an object to typeof,
  // and a token alone is not enough without an address.
  it.each([
    ['no redirect_url', { pgpToken: 'tok' }],
    ['a script address', { redirect_url: 'javascript:alert(1)' }],
    ['an app address', { redirect_url: 'intent://pay#Intent;end' }],
    ['a list', [PAGE]],
    ['nothing', undefined],
  ])('names no page with %s', (_name, data) => {
    expect(paymentPageOf(data)).toBeUndefined();
  });
});

describe('the return-address test', () => {
  const api = constants.api.url; // the stand-in's API address, with its scheme
  const at = (path: string) => `${api}${path}`;
  // The watched return addresses carry no scheme, so the rows that embed one in a query, a
  // fragment or a user name need the bare host.
  const host = new URL(api).host;

  // Only host and path decide. For '/topup/linkaja/fail?next=.../success' the path ends at the
  // "?", so the outcome is 'fail'. '/success/LA-1' matches because it continues with a slash,
  // whereas '/successful' does not. Text before an "@" is a user name, so the host there is what
  // follows it.
  it.each([
    ['the success address', at('/topup/linkaja/success'), 'success'],
    ['the failure address', at('/topup/linkaja/fail'), 'fail'],
    ['the success address with a query', at('/topup/linkaja/success?order_id=LA-1&status=ok'), 'success'],
    ['the success address with a fragment', at('/topup/linkaja/success#done'), 'success'],
    ['a page under the success address', at('/topup/linkaja/success/LA-1'), 'success'],
    ['the Midtrans success address, on the live road', at('/topup/midtrans/success?order_id=T-1'), 'waiting'],
    ['the Midtrans failure address, on the live road', at('/topup/midtrans/fail'), 'fail'],
    ['the failure address carrying the success address in its query', at(`/topup/linkaja/fail?next=${host}/api/topup/linkaja/success`), 'fail'],
    ['a provider failure page carrying the success address in its query', `https://pay.example.com/failed?back=${api}/topup/linkaja/success`, undefined],
    ['a provider page with the success address in its fragment', `https://pay.example.com/#${host}/api/topup/linkaja/success`, undefined],
    ['the success path on another host', 'https://evil.example.com/api/topup/linkaja/success', undefined],
    ['the host only as a user name', `http://${host}@evil.example.com/api/topup/linkaja/success`, undefined],
    ['a longer path that only starts like it', at('/topup/linkaja/successful'), undefined],
    ['an unrelated page', 'https://pay.example.com/checkout?amount=50000', undefined],
    ['no address at all', 'about:blank', undefined],
  ])('%s', (_name, address, outcome) => {
    expect(outcomeAt(address, returnWatches.webView)).toBe(outcome);
  });

  // A watch for one provider ignores the other's addresses, failures included. The Midtrans
  // success address means 'waiting', not 'success'.
  it.each([
    ['LinkAja', returnWatches.linkAja, at('/topup/midtrans/success'), undefined],
    ['LinkAja', returnWatches.linkAja, at('/topup/linkaja/success'), 'success'],
    ['Midtrans', returnWatches.midtrans, at('/topup/linkaja/success'), undefined],
    ['Midtrans', returnWatches.midtrans, at('/topup/linkaja/fail'), undefined],
    ['Midtrans', returnWatches.midtrans, at('/topup/midtrans/success?order_id=T-1'), 'waiting'],
    ['Midtrans', returnWatches.midtrans, at('/topup/midtrans/fail'), 'fail'],
  ])('the %s page sees %s as %s', (_page, watch, address, outcome) => {
    expect(outcomeAt(address, watch)).toBe(outcome);
  });

  // Port 443 is the default for https and is removed before comparing, so it equals no port; 8443
  // stays part of the host and makes it differ. Only the host is lower-cased, the path is compared
  // as written.
  it.each([
    ['upper-case host', 'https://PAY.Example.com/api/topup/linkaja/success', true],
    ['the default port written out', 'https://pay.example.com:443/api/topup/linkaja/success', true],
    ['another port', 'https://pay.example.com:8443/api/topup/linkaja/success', false],
    ['the return address with a trailing slash', 'https://pay.example.com/api/topup/linkaja/success/', true],
  ])('host and path are compared as addresses: %s', (_name, address, expected) => {
    expect(isAtReturnAddress(address, 'pay.example.com/api/topup/linkaja/success')).toBe(expected);
  });
});

describe('bank transfer instructions', () => {
  // Holds two unique codes, 9 and 123, and two amount placeholders, so that taking the first code
  // or replacing only one placeholder would show up in the result.
  const description =
    '<p>Transfer Rp :amount: to Tamvo for :name:.</p><p>Reference <unique-code hidden>9</unique-code></p>' +
    '<p>Total: :amount:</p><unique-code hidden>123</unique-code>';

  it('adds the last unique code to the amount, in plain digits, at every :amount:', () => {
    // 1500000 plus the last code, 123, is 1500123, written without thousands separators. The
    // unique-code elements themselves stay in the text untouched.
    const html = bankInstructions(description, '1500000', 'Budi');
    expect(html).toBe(
      '<p>Transfer Rp 1500123 to Tamvo for Budi.</p><p>Reference <unique-code hidden>9</unique-code></p>' +
        '<p>Total: 1500123</p><unique-code hidden>123</unique-code>',
    );
  });

  // A code must be all digits and its element closed. Otherwise it adds nothing: 50000 + 0 is
  // shown as 50000, where converting 'abc' directly would have put NaN in front of the user.
  it.each([
    ['no unique-code element', '<p>:amount:</p>', 0, '<p>50000</p>'],
    ['an element without a number', '<unique-code hidden>abc</unique-code><p>:amount:</p>', 0, '<unique-code hidden>abc</unique-code><p>50000</p>'],
    ['an element left open', '<p>:amount:</p><unique-code hidden>77', 0, '<p>50000</p><unique-code hidden>77'],
  ])('takes the code as 0 with %s, never NaN', (_name, text, code, html) => {
    expect(uniqueCodeOf(text)).toBe(code);
    expect(bankInstructions(text, '50000', 'Budi')).toBe(html);
  });

  // Each special character is escaped once, so the "&" of an inserted "&quot;" is not escaped
  // again. The name ':amount:' survives because replaced text is not scanned a second time; with
  // two passes it would turn into 10000.
  it.each([
    ['markup', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['quotes and ampersands', 'Budi & "Siti"', 'Budi &amp; &quot;Siti&quot;'],
    ['the amount placeholder', ':amount:', ':amount:'],
  ])('writes a name with %s as text', (_name, username, shown) => {
    expect(bankInstructions('<b>:name:</b>', '10000', username)).toBe(`<b>${shown}</b>`);
  });
});
