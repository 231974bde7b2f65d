// The seed holds only what the service itself would accept: no appointment falls in one of its
// mechanic's time blocks, whatever day and hour the seed is built around.

import { overlaps } from './domain/time';
import { buildSeed } from './seed';
import { ACTIVE_STATUSES } from './store';

// Every weekday at three hours of the day, across a change to summer time.
const MOMENTS = Array.from({ length: 7 }, (_, d) => d).flatMap((d) =>
  ['12:00', '17:30', '23:00'].map((hhmm) => `2027-03-${String(8 + d).padStart(2, '0')}T${hhmm}:00.000Z`),
);

test.each(MOMENTS)("seeded around %s, no appointment falls in its mechanic's time blocks", async (now) => {
  const store = await buildSeed(new Date(now));
  expect(store.blocks.length).toBeGreaterThan(0);
  const clashes = store.appointments.filter(
    (a) =>
      ACTIVE_STATUSES.includes(a.status) &&
      store.blocks.some(
        (b) => b.workerId === a.workerId && overlaps(b.start, b.end, a.scheduledStart, a.scheduledEnd),
      ),
  );
  expect(clashes.map((a) => `${a.code} ${a.scheduledStart.toISOString()}`)).toEqual([]);
});
