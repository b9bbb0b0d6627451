/**
 * The signed-in user's own QR codes, shown on the TamvoID and Receive screens:
 *
 *   POST /api/accounts/qrcode              200 { data: "<code text>" }  personal code, no amount
 *   POST /api/accounts/qrcode { amount }   200 { data: "<code text>" }  code that carries the amount
 *
 * The texts are the payments feature's user codes ("U" kind, see qr.ts), so another user's
 * scan (POST /api/payment/scan) resolves them to { type: "user", phone, name, amount } of
 * this user. The personal code is the same on every call; an amount code is the same for
 * the same amount.
 */
import { requireUser } from '../auth.ts';
import type { Feature } from '../context.ts';
import { bodyRecord, invalid, readRupiah } from './body.ts';
import { MAX_PAYMENT, idr } from './payments.ts';
import { qrText } from './qr.ts';

export const QR_AMOUNT_MESSAGE = `The amount must be a whole number of rupiah from 1 to ${idr(MAX_PAYMENT)}.`;

export const qrcodeFeature: Feature = {
  name: 'qrcode',
  prefix: '/api',
  routes(app) {
    app.post('/accounts/qrcode', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const { amount } = bodyRecord(request.body);
      // No amount (no body at all, or null): the personal code the payer types an amount for.
      if (amount === undefined || amount === null) return { data: qrText('U', user.id) };
      // "0", "", "1.000" or "10rb" must not print a code that pays something other than what was typed.
      const rupiah = readRupiah(amount, MAX_PAYMENT);
      if (rupiah === undefined) return invalid(reply, { amount: [QR_AMOUNT_MESSAGE] });
      return { data: qrText('U', user.id, rupiah) };
    });
  },
};
