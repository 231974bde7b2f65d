// The mechanic's own data: profile, working hours, time blocks and the reviews clients gave him.

import { TIME_BLOCK_MAX_DAYS } from '../../src/api/field_limits';
import { overlaps } from '../domain/time';
import { badRequest, conflict, notFound } from '../errors';
import type { Router } from '../http';
import { ACTIVE_STATUSES, type WorkerBlock } from '../store';
import { q, v } from '../validation';
import { iso } from '../views/shops';
import { workerProfileView, workerReviewsView } from '../views/workers';

import { ownWorker } from './access';

function blockView(b: WorkerBlock) {
  return { id: b.id, startDatetime: iso(b.start), endDatetime: iso(b.end), reason: b.reason };
}

/**
 * Each route finds the mechanic from the signed-in user through `ownWorker`, so no request names a
 * worker id and one mechanic cannot reach another's data by changing a parameter.
 */
export function registerWorkerRoutes(r: Router): void {
  r.get('/worker/profile', {
    auth: 'user',
    handler: (ctx) => workerProfileView(ctx.state, ownWorker(ctx.store, ctx.user)),
  });

  r.get('/worker/schedule', {
    auth: 'user',
    handler: (ctx) => ({ days: ownWorker(ctx.store, ctx.user).schedule }),
  });

  r.get('/worker/blocks', {
    auth: 'user',
    query: { from: q.instant(), to: v.optional(q.instant()) },
    handler(ctx) {
      const worker = ownWorker(ctx.store, ctx.user);
      const { from, to } = ctx.query;
      // Lists the blocks that touch the window, not just those inside it. From 10:00 to 12:00, a
      // block of 09:00–10:30 is listed, while one ending at 10:00 or starting at 12:00 is not.
      // Without `to` the window has no end. The filter makes a copy, so sorting leaves the store's
      // order alone.
      return ctx.store.blocks
        .filter(
          (b) =>
            b.workerId === worker.id &&
            b.end.getTime() > from.getTime() &&
            (!to || b.start.getTime() < to.getTime()),
        )
        .sort((a, b) => a.start.getTime() - b.start.getTime())
        .map(blockView);
    },
  });

  r.post('/worker/blocks', {
    auth: 'user',
    body: v.object({
      startDatetime: v.instant(),
      endDatetime: v.instant(),
      reason: v.optional(v.text('freeText')),
    }),
    handler(ctx) {
      const { store, body, now } = ctx;
      const worker = ownWorker(store, ctx.user);
      const { startDatetime: start, endDatetime: end } = body;
      // A block of zero length is refused too, so the checks below can rely on the end being after
      // the start.
      if (end.getTime() <= start.getTime()) throw badRequest('INVALID_TIME_RANGE');
      // Counts elapsed time in days of 24 hours; a block of exactly the maximum still passes.
      if (end.getTime() - start.getTime() > TIME_BLOCK_MAX_DAYS * 86_400_000)
        throw badRequest('BLOCK_TOO_LONG');
      // Only the end has to lie ahead: at 10:00 a block of 09:00–11:00 is accepted, one of
      // 08:00–10:00 is not.
      if (end.getTime() <= now.getTime()) throw badRequest('BLOCK_IN_THE_PAST');
      // Only the mechanic's appointments in an active status stand in the way. His other blocks
      // are not compared, so blocks may overlap each other.
      const clash = store.appointments.some(
        (a) =>
          a.workerId === worker.id &&
          ACTIVE_STATUSES.includes(a.status) &&
          overlaps(a.scheduledStart, a.scheduledEnd, start, end),
      );
      if (clash) throw conflict('OVERLAPS_APPOINTMENT');
      const block: WorkerBlock = {
        id: store.nextId('wbl'),
        workerId: worker.id,
        start,
        end,
        reason: body.reason?.trim() || null,
      };
      store.blocks.push(block);
      ctx.status(201);
      return blockView(block);
    },
  });

  r.delete('/worker/blocks/:id', {
    auth: 'user',
    handler(ctx) {
      const worker = ownWorker(ctx.store, ctx.user);
      // Another mechanic's block is not found by this lookup and answers like an unknown id.
      const block = ctx.store.blocks.find((b) => b.id === ctx.params.id && b.workerId === worker.id);
      if (!block) throw notFound('BLOCK_NOT_FOUND');
      ctx.store.blocks = ctx.store.blocks.filter((b) => b.id !== block.id);
    },
  });

  r.get('/worker/reviews', {
    auth: 'user',
    handler: (ctx) => workerReviewsView(ctx.state, ownWorker(ctx.store, ctx.user)),
  });
}
