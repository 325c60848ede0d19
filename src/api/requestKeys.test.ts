import { RequestKeys } from './requestKeys';

const FORM = JSON.stringify({ data: { offer_id: 3, delivery: { city: 'Udaipur' } } });
const CHANGED = JSON.stringify({ data: { offer_id: 3, delivery: { city: 'Jaipur' } } });

type Step = { send: string } | { succeed: number };

// Each case sends forms (and reports the success of the nth key sent so far); `same` lists the
// sends, counted from 0, that must carry the same key as the one before them.
it.each<{ case: string; steps: Step[]; same: boolean[] }>([
  {
    case: 'the same form sent again after a failure',
    steps: [{ send: FORM }, { send: FORM }, { send: FORM }],
    same: [true, true],
  },
  {
    case: 'a changed form',
    steps: [{ send: FORM }, { send: CHANGED }, { send: FORM }],
    same: [false, false],
  },
  {
    case: 'the same form again after it succeeded',
    steps: [{ send: FORM }, { succeed: 0 }, { send: FORM }],
    same: [false],
  },
  {
    case: 'an older key reported as spent',
    steps: [{ send: FORM }, { send: CHANGED }, { succeed: 0 }, { send: CHANGED }],
    same: [false, true],
  },
])('$case', ({ steps, same }) => {
  const keys = new RequestKeys();
  const sent: string[] = [];
  for (const step of steps) {
    if ('send' in step) sent.push(keys.keyFor(step.send));
    else keys.spend(sent[step.succeed] ?? '');
  }
  expect(sent.slice(1).map((key, index) => key === sent[index])).toEqual(same);
});

it('makes random version 4 UUIDs, a new one for every new form', () => {
  const keys = new RequestKeys();
  const made = new Set<string>();
  for (let form = 0; form < 200; form += 1) made.add(keys.keyFor(`form ${form}`));
  expect(made.size).toBe(200);
  for (const key of made) {
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
});
