// Plan payments: the owner's history and the submission of a bank transfer's reference, which the
// service then reviews.

import { PAID_PLAN_CODES, plan } from '../domain/plans';
import { badRequest, conflict } from '../errors';
import type { Router } from '../http';
import type { Payment, PlanCode } from '../store';
import { v } from '../validation';
import { iso } from '../views/shops';

import { ownedShop } from './access';
import { subscriptionView } from './shop_me';

/** A Transfermóvil reference: "TM" and 6 to 20 letters or digits, with an optional dash. */
const REFERENCE = /^TM-?[A-Z0-9]{6,20}$/i;

/**
 * Both handlers start from ownedShop, so the shop is taken from the signed-in user and not from
 * anything in the request.
 */
export function registerPaymentRoutes(r: Router): void {
  r.get('/payments/me/history', {
    auth: 'user',
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      // filter builds a new array, so this sort, newest first, leaves the order of store.payments
      // untouched.
      const items = ctx.store.payments
        .filter((p) => p.shopId === shop.id)
        .sort((a, b) => b.date.getTime() - a.date.getTime());
      const sub = subscriptionView(shop, ctx.now);
      // totalCount takes in payments of every status, while totalCup adds up the approved ones:
      // one approved and one pending payment of 1000 give 2 and 1000.
      return {
        totalCount: items.length,
        totalCup: items.filter((p) => p.status === 'approved').reduce((n, p) => n + p.amountCup, 0),
        items: items.map((p) => ({
          id: p.id,
          date: iso(p.date),
          status: p.status,
          amountCup: p.amountCup,
          manual: p.manual,
          planName: plan(p.planCode).name,
          reference: p.reference,
          note: p.note,
        })),
        activeSubscription:
          shop.planCode === 'free'
            ? null
            : {
                plan: sub.plan,
                planCode: sub.planCode,
                priceCup: sub.priceCup,
                nextChargeAt: sub.endsAt,
                daysLeft: sub.daysLeft,
              },
      };
    },
  });

  r.post('/payments', {
    auth: 'user',
    body: v.object({ planCode: v.text('code'), reference: v.text('code') }),
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      const code = ctx.body.planCode as PlanCode;
      // The cast above checks nothing at run time; this test is what keeps unknown codes, and any
      // plan outside PAID_PLAN_CODES, out of the store.
      if (!(PAID_PLAN_CODES as readonly string[]).includes(code)) throw badRequest('PLAN_UNKNOWN');
      const reference = ctx.body.reference.trim();
      if (!REFERENCE.test(reference)) throw badRequest('INVALID_REFERENCE');
      // A reference names one transfer: it pays once, whichever shop sends it (a rejected one may
      // be sent again).
      const upper = reference.toUpperCase();
      // References are compared in upper case because the pattern ignores case: "tm-abc123" is
      // stored as "TM-ABC123" and clashes with either spelling. A payment without a reference
      // yields undefined here and so matches nothing.
      if (ctx.store.payments.some((p) => p.status !== 'rejected' && p.reference?.toUpperCase() === upper))
        throw conflict('REFERENCE_ALREADY_USED');
      // The amount comes from the plan table, not from the client, and is kept on the payment. The
      // shop's plan is not changed here; the payment just waits as pending_review.
      const payment: Payment = {
        id: ctx.store.nextId('pay'),
        shopId: shop.id,
        planCode: code,
        amountCup: plan(code).priceCupMonthly,
        status: 'pending_review',
        reference: upper,
        manual: false,
        note: null,
        date: ctx.now,
      };
      ctx.store.payments.push(payment);
      ctx.status(201);
      return { id: payment.id, status: payment.status };
    },
  });
}
