import type { Order, OrderDetailRecord } from '@/api/records';
import { detailMoveNotice, listMoveNotice } from './orderMoves';

const order = (id: number | string, status: string) => ({ id, status }) as Order;

const detail = (approved: number, pay: boolean) =>
  ({
    order_states: ['Requested', 'Approved', 'Accepted by an earner', 'Paid', 'Placed'].map(
      (label, index) => ({ label, approved: index < approved }),
    ),
    buttons: pay ? { pay: { text: 'Pay Now' } } : undefined,
  }) as OrderDetailRecord;

describe('listMoveNotice', () => {
  it.each<[string, Order[] | undefined, Order[], string | undefined]>([
    ['the first load', undefined, [order(1, 'Live')], undefined],
    ['nothing moved', [order(1, 'Live')], [order(1, 'Live')], undefined],
    [
      'one moved',
      [order(1, 'Live'), order(2, 'Paid')],
      [order(1, 'Live'), order(2, 'Placed')],
      'Your order moved on: Placed',
    ],
    [
      'two moved',
      [order(1, 'Live'), order(2, 'Paid')],
      [order(1, 'Accepted'), order(2, 'Placed')],
      'Orders that moved on: 2',
    ],
    ['a new order only', [order(1, 'Live')], [order(2, 'Live'), order(1, 'Live')], undefined],
    ['an order gone', [order(1, 'Live'), order(2, 'Paid')], [order(1, 'Live')], undefined],
    [
      'the same id as a number and as text',
      [order(1, 'Live')],
      [order('1', 'Accepted')],
      'Your order moved on: Accepted',
    ],
    [
      'an order moved to a new place in the list',
      [order(1, 'Live'), order(2, 'Paid')],
      [order(2, 'Paid'), order(1, 'Live')],
      undefined,
    ],
  ])('%s', (_case, before, after, notice) => {
    expect(listMoveNotice(before, after)).toBe(notice);
  });
});

describe('detailMoveNotice', () => {
  it.each<[string, OrderDetailRecord | undefined, OrderDetailRecord, string | undefined]>([
    ['the first load', undefined, detail(3, true), undefined],
    ['nothing moved', detail(2, false), detail(2, false), undefined],
    [
      'accepted, with a payment to make',
      detail(2, false),
      detail(3, true),
      'Your order was accepted: you can pay now',
    ],
    [
      'accepted, seen by its earner',
      detail(2, false),
      detail(3, false),
      'Your order moved on: Accepted by an earner',
    ],
    ['paid', detail(3, true), detail(4, false), 'Your order moved on: Paid'],
    ['two steps at once', detail(3, false), detail(5, false), 'Your order moved on: Placed'],
    ['a payment offered without a new step', detail(3, false), detail(3, true), undefined],
  ])('%s', (_case, before, after, notice) => {
    expect(detailMoveNotice(before, after)).toBe(notice);
  });
});
