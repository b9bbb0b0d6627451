/**
 * Stand-in payment provider pages, on the same origin as the web build so the app can watch
 * the address of the page it frames:
 *
 *   POST /providers/linkaja            form message=<pgpToken>   the LinkAja page of an order
 *   GET  /providers/midtrans?token=    the Midtrans page (Go-Pay or a bank's virtual account)
 *   POST /providers/<provider>/pay     form token=<token>   credits the order once, 303 to its success address
 *   POST /providers/<provider>/cancel  form token=<token>   fails a pending order, 303 to its failure address
 *
 * Each page shows the amount with "Pay" and "Cancel". They are plain HTML with forms and no
 * script. "Pay" is the only thing that credits a balance (settleOrder, routes/topup.ts).
 */
import type { FastifyReply } from 'fastify';

import type { Feature } from '../context.ts';
import type { Db } from '../db.ts';
import { bodyRecord } from './body.ts';
import { idr } from './payments.ts';
import { escapeHtml, findOrder, midtransMethods, returnPaths, sendPage, settleOrder } from './topup.ts';
import type { MidtransMethod, Provider, ProviderOrder } from './topup.ts';

type Look = { brand: string; colour: string; note: string };

function lookOf(order: ProviderOrder): Look {
  if (order.provider === 'linkaja') {
    return { brand: 'LinkAja', colour: '#e82127', note: 'The amount is paid from your LinkAja balance.' };
  }
  if (order.method === 'gopay') {
    return { brand: 'Go-Pay', colour: '#00aed6', note: 'Confirm the payment in your Go-Pay app, then press Pay.' };
  }
  const bank = midtransMethods[order.method as MidtransMethod]?.name ?? 'Bank Transfer';
  return { brand: bank, colour: '#0a3d91', note: 'Transfer exactly this amount to the virtual account above from any bank.' };
}

/** A virtual account number that stays the same for an order. */
function virtualAccount(order: ProviderOrder): string {
  const digits = [...order.order_id].map((c) => c.charCodeAt(0) % 10).join('').slice(-12).padStart(12, '0');
  return `8808 ${digits.slice(0, 4)} ${digits.slice(4, 8)} ${digits.slice(8, 12)}`;
}

function tokenForm(provider: Provider, action: 'pay' | 'cancel', token: string, label: string): string {
  return (
    `<form method="post" action="/providers/${provider}/${action}">` +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    `<button type="submit" class="${action}">${label}</button></form>`
  );
}

function orderPage(reply: FastifyReply, order: ProviderOrder, token: string): FastifyReply {
  const look = lookOf(order);
  const header = `<div class="card-header" style="background:${look.colour}">${escapeHtml(look.brand)}</div>`;
  if (order.status !== 'pending') {
    const done = order.status === 'success';
    const back = done ? returnPaths[order.provider].success : returnPaths[order.provider].fail;
    return sendPage(
      reply,
      200,
      look.brand,
      `<div class="card">${header}<div class="card-body"><p class="note">${done ? 'This payment is complete.' : 'This payment was cancelled.'}</p>` +
        `<p><a href="${back}">Back to Tamvo</a></p></div></div>`,
    );
  }
  const account =
    order.provider === 'midtrans' && order.method !== 'gopay'
      ? `<p class="label">Virtual account number</p><p class="amount">${virtualAccount(order)}</p>`
      : '';
  return sendPage(
    reply,
    200,
    look.brand,
    `<div class="card">${header}<div class="card-body">` +
      `<p class="label">Top up amount</p><p class="amount">Rp ${idr(order.amount)}</p>${account}` +
      `<p class="note">${escapeHtml(look.note)}</p><p class="note">Order ${escapeHtml(order.order_id)}</p>` +
      tokenForm(order.provider, 'pay', token, 'Pay') +
      tokenForm(order.provider, 'cancel', token, 'Cancel') +
      `</div></div>`,
  );
}

function missingPage(reply: FastifyReply, provider: Provider): FastifyReply {
  return sendPage(
    reply,
    404,
    'Payment not found',
    `<div class="card"><div class="card-body"><h1>Payment not found</h1>` +
      `<p class="note">This payment does not exist or its page has expired.</p>` +
      `<p><a href="${returnPaths[provider].fail}">Back to Tamvo</a></p></div></div>`,
  );
}

function settleRoutes(app: Parameters<Feature['routes']>[0], db: Db, provider: Provider) {
  for (const outcome of ['pay', 'cancel'] as const) {
    app.post(`/${provider}/${outcome}`, async (request, reply) => {
      const order = findOrder(db, provider, bodyRecord(request.body).token);
      if (!order) return missingPage(reply, provider);
      const status = settleOrder(db, order, outcome);
      const target = status === 'success' ? returnPaths[provider].success : returnPaths[provider].fail;
      // 303: the browser follows with GET, so a reload of the return page posts nothing again.
      return reply.header('cache-control', 'no-store').redirect(`${target}?order_id=${encodeURIComponent(order.order_id)}`, 303);
    });
  }
}

export const providersFeature: Feature = {
  name: 'providers',
  prefix: '/providers',
  routes(app, ctx) {
    const { db } = ctx;

    app.post('/linkaja', async (request, reply) => {
      const token = bodyRecord(request.body).message;
      const order = findOrder(db, 'linkaja', token);
      if (!order || typeof token !== 'string') return missingPage(reply, 'linkaja');
      return orderPage(reply, order, token);
    });
    // The LinkAja page is opened with a posted token only.
    app.get('/linkaja', async (_request, reply) => missingPage(reply, 'linkaja'));

    app.get('/midtrans', async (request, reply) => {
      const token = (request.query as Record<string, unknown>).token;
      const order = findOrder(db, 'midtrans', token);
      if (!order || typeof token !== 'string') return missingPage(reply, 'midtrans');
      return orderPage(reply, order, token);
    });

    settleRoutes(app, db, 'linkaja');
    settleRoutes(app, db, 'midtrans');
  },
};
