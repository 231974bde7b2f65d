import { Notifier } from './notifier';

test('every assignment reaches the listeners, a repeated value too, until they stop', () => {
  const n = new Notifier(0);
  const seen: number[] = [];
  const stop = n.listen((v) => seen.push(v));
  n.post(2);
  n.post(2);
  expect([n.value, seen]).toEqual([2, [2, 2]]);
  stop();
  n.post(3);
  expect(seen).toEqual([2, 2]);
});

test('dispose stops every listener', () => {
  const n = new Notifier('a');
  const listener = jest.fn();
  n.listen(listener);
  n.dispose();
  n.post('b');
  expect(listener).not.toHaveBeenCalled();
});
