/*
 * Covers the address check, the form encoding as a round trip, and the head of the generated
 * document.
 */
import { formBody, formFields, htmlDocument, isPageAddress } from './address';

it.each([
  ['https://pay.example.com/x?y=1', true],
  ['http://10.0.2.2:8080/providers/linkaja', true],
  ['HTTPS://PAY.EXAMPLE.COM', true],
  ['javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  ['file:///etc/passwd', false],
  ['data:text/html,hi', false],
  ['intent://pay#Intent;end', false],
  ['//pay.example.com/x', false],
  ['https://pay.example.com/a b', false],
  ['https://pay.example.com/\nx', false],
  ['https:\\\\evil.example.com', false],
  [42, false],
])('%j is a page address: %s', (value, expected) => {
  expect(isPageAddress(value)).toBe(expected);
});

it.each(['plain', 'a+b/c=d&e', 'blank and ünïcode', '%2B already encoded'])('a form body carries %j intact', (value) => {
  // "%2B already encoded" is written as "%252B+already+encoded" and decoded once, so its percent
  // sign survives.
  expect(formFields(formBody({ message: value }))).toEqual([['message', value]]);
});

it('writes viewport and base into the document, as text', () => {
  // The quotes and the opening bracket are escaped, which keeps the value inside its attribute;
  // the base is dropped because its address is not http or https.
  expect(htmlDocument('<p>x</p>', { viewport: 'width="1"><script>', baseUrl: 'javascript:alert(1)' })).toBe(
    '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=&quot;1&quot;>&lt;script>"></head><body><p>x</p></body></html>',
  );
});
