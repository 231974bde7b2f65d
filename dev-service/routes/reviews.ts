// Reviews: the client writes, edits and deletes his own; the owner reads his shop's, answers them
// and reports the ones he disputes.

import { NUMBER_LIMITS } from '../../src/api/field_limits';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import type { Router } from '../http';
import type { Review, Store } from '../store';
import { q, v } from '../validation';
import { iso, ratingOf, shopReviews } from '../views/shops';

import { ownedShop } from './access';

/**
 * Turns a missing id into a 404, so callers need no check of their own. What it returns is the
 * object held in store.reviews, which is why the handlers below save an edit by simply assigning
 * to its fields.
 */
function findReview(store: Store, id: string): Review {
  const review = store.reviews.find((r) => r.id === id);
  if (!review) throw notFound('REVIEW_NOT_FOUND');
  return review;
}

export function registerReviewRoutes(r: Router): void {
  r.post('/reviews', {
    auth: 'user',
    body: v.object({
      appointmentId: v.text('id', { min: 1 }),
      rating: v.int(NUMBER_LIMITS.rating),
      comment: v.optional(v.text('freeText')),
      highlights: v.optional(v.array(v.text('code', { min: 1 }), { max: 10 })),
    }),
    // The checks go from existence to ownership to state: an unknown appointment gives 404,
    // someone else's gives 403, and one that is not completed or already has a review gives 409.
    // Nothing is stored until they have all passed.
    handler(ctx) {
      const { store, body } = ctx;
      const appt = store.appointment(body.appointmentId);
      if (!appt) throw notFound('APPOINTMENT_NOT_FOUND');
      if (appt.clientId !== ctx.user.id) throw forbidden('NOT_YOUR_APPOINTMENT');
      if (appt.status !== 'completed') throw conflict('APPOINTMENT_NOT_COMPLETED');
      if (store.reviewOf(appt.id)) throw conflict('REVIEW_ALREADY_EXISTS');
      // Shop and worker are copied from the appointment, so the body has no say in who gets the
      // rating. A blank comment becomes null, and repeated highlights collapse in first-seen
      // order: a, b, a is kept as a, b.
      const review: Review = {
        id: store.nextId('rev'),
        appointmentId: appt.id,
        shopId: appt.shopId,
        workerId: appt.workerId,
        clientId: ctx.user.id,
        rating: body.rating,
        comment: body.comment?.trim() || null,
        highlights: [...new Set(body.highlights ?? [])],
        createdAt: ctx.now,
        response: null,
        respondedAt: null,
        reported: false,
        reportReason: null,
      };
      store.reviews.push(review);
      ctx.status(201);
      return { id: review.id, rating: review.rating, createdAt: iso(review.createdAt) };
    },
  });

  r.get('/reviews/me', {
    auth: 'user',
    handler: (ctx) =>
      ctx.store.reviews
        .filter((x) => x.clientId === ctx.user.id)
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .map((x) => {
          // The shop may no longer be found; the review is then still listed, with shop set to
          // null.
          const shop = ctx.store.shop(x.shopId);
          return {
            id: x.id,
            rating: x.rating,
            createdAt: iso(x.createdAt),
            highlights: x.highlights,
            shop: shop ? { id: shop.id, name: shop.name, slug: shop.slug } : null,
            comment: x.comment,
            response: x.response,
            respondedAt: iso(x.respondedAt),
          };
        }),
  });

  r.patch('/reviews/:id', {
    auth: 'user',
    body: v.object({ rating: v.int(NUMBER_LIMITS.rating), comment: v.text('freeText') }),
    // Both fields are required, so an edit replaces rating and comment together, and a blank
    // comment clears the old one. Highlights, creation date and the shop's answer stay as they
    // were.
    handler(ctx) {
      const review = findReview(ctx.store, ctx.params.id);
      if (review.clientId !== ctx.user.id) throw forbidden('NOT_YOUR_REVIEW');
      review.rating = ctx.body.rating;
      review.comment = ctx.body.comment.trim() || null;
    },
  });

  r.delete('/reviews/:id', {
    auth: 'user',
    handler(ctx) {
      const review = findReview(ctx.store, ctx.params.id);
      if (review.clientId !== ctx.user.id) throw forbidden('NOT_YOUR_REVIEW');
      // Puts a new array in the store instead of changing the old one, so code must read
      // store.reviews afresh and not hold on to an earlier reference.
      ctx.store.reviews = ctx.store.reviews.filter((x) => x.id !== review.id);
    },
  });

  r.get('/reviews/shop', {
    auth: 'user',
    query: { filter: q.oneOf('all', 'unanswered', 'reported') },
    handler(ctx) {
      const { store } = ctx;
      const shop = ownedShop(store, ctx.user);
      const all = shopReviews(store, shop.id).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
      // An answer counts as missing when it is null or empty. The respond route refuses blank
      // text, so an answer saved there takes the review out of this group.
      const unanswered = all.filter((x) => !x.response);
      const reported = all.filter((x) => x.reported);
      // The last branch needs no test of its own, because the query schema admits just these three
      // values.
      const items =
        ctx.query.filter === 'all' ? all : ctx.query.filter === 'unanswered' ? unanswered : reported;
      // Gives five rows from 5 stars down to 1, including those with no reviews. Ratings 5, 5 and
      // 4 give 67, 33, 0, 0 and 0 percent. Each share is rounded separately, so the sum may miss
      // 100: three different ratings give 33 each, 99 in total. The test for an empty list avoids
      // 0 / 0, which would be NaN.
      const distribution = [5, 4, 3, 2, 1].map((star) => {
        const count = all.filter((x) => x.rating === star).length;
        return { star, count, pct: all.length === 0 ? 0 : Math.round((count / all.length) * 100) };
      });
      // Summary and counts are built from the whole list, so changing the filter alters the items
      // but not the average, the distribution or the tab numbers.
      return {
        filter: ctx.query.filter,
        summary: { avg: ratingOf(all), count: all.length, distribution },
        counts: { all: all.length, unanswered: unanswered.length, reported: reported.length },
        items: items.map((x) => {
          // Client, appointment and worker are looked up at reading time and any of them may be
          // missing, hence the fallbacks below. An appointment with several lines shows their
          // names joined, as in "A + B".
          const client = store.user(x.clientId);
          const appt = store.appointment(x.appointmentId);
          const worker = store.worker(x.workerId);
          return {
            id: x.id,
            rating: x.rating,
            createdAt: iso(x.createdAt),
            reported: x.reported,
            clientName: client?.fullName ?? 'Cliente',
            clientAvatar: ctx.state.absoluteUrl(client?.avatarUrl ?? null),
            serviceName: appt?.lines.map((l) => l.serviceName).join(' + ') ?? null,
            comment: x.comment,
            response: x.response,
            respondedAt: iso(x.respondedAt),
            workerName: worker ? worker.displayName || worker.name : null,
          };
        }),
      };
    },
  });

  r.post('/reviews/:id/respond', {
    auth: 'user',
    body: v.object({ response: v.text('freeText') }),
    // Answering again overwrites the earlier text and moves respondedAt to the new moment; no
    // history is kept.
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      const review = findReview(ctx.store, ctx.params.id);
      if (review.shopId !== shop.id) throw forbidden('NOT_YOUR_REVIEW');
      const text = ctx.body.response.trim();
      if (text === '') throw badRequest('RESPONSE_REQUIRED');
      review.response = text;
      review.respondedAt = ctx.now;
    },
  });

  r.post('/reviews/:id/report', {
    auth: 'user',
    body: v.object({ reason: v.text('freeText') }),
    // Reporting sets a flag and a reason and leaves the review, its rating and its answer in
    // place. A second report replaces the reason.
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      const review = findReview(ctx.store, ctx.params.id);
      if (review.shopId !== shop.id) throw forbidden('NOT_YOUR_REVIEW');
      if (ctx.body.reason.trim() === '') throw badRequest('REPORT_REASON_REQUIRED');
      review.reported = true;
      review.reportReason = ctx.body.reason.trim();
    },
  });
}
