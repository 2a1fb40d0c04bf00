import { codeVerdict, phonePreview, spreadCode } from './sms-code';

describe('SMS code', () => {
  it.each([
    ['1', undefined],
    ['123', undefined],
    ['1234', ['1', '2', '3', '4']],
    ['12345', ['1', '2', '3', '4']],
    ['a1b2', ['a', '1', 'b', '2']],
  ])('spreads %j as %j', (value, boxes) => {
    expect(spreadCode(value)).toEqual(boxes);
  });

  it.each([
    ['5035550101', '503-555-0101'],
    ['503555010', ''],
    ['', ''],
  ])('previews %j as %j', (phone, preview) => {
    expect(phonePreview(phone)).toBe(preview);
  });

  const TEST = '5550000000';

  it.each([
    ['approved', { is_blocked: 0, is_approved: 1 }, '5035550199', TEST, 'approved'],
    ['approved as text', { is_approved: '1' }, '5035550199', TEST, 'approved'],
    ['refused', { is_blocked: 0, is_approved: 0 }, '5035550199', TEST, 'invalid'],
    ['blocked', { is_blocked: true, is_approved: 1 }, '5035550199', TEST, 'blocked'],
    ['the test number, refused', { is_blocked: 1, is_approved: 0 }, TEST, TEST, 'approved'],
    ['the test number with the setting empty', { is_approved: 0 }, TEST, '', 'invalid'],
    ['no answer', undefined, '5035550199', TEST, undefined],
    ['no answer for the test number', undefined, TEST, TEST, 'approved'],
  ])('%s', (_case, answer, phone, testPhone, verdict) => {
    expect(codeVerdict(answer, phone, testPhone)).toBe(verdict);
  });
});
