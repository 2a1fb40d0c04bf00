import { toNetworkType } from './network-info';

describe('toNetworkType', () => {
  it.each([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'cellular'],
    ['unknown', true, 'cellular'],
    ['none', true, 'NONE'],
    ['none', false, 'NONE'],
    ['wifi', false, 'NONE'],
    ['cellular', false, 'NONE'],
  ])('%s, connected %s -> %s', (connectionType, connected, expected) => {
    expect(toNetworkType(connectionType, connected)).toBe(expected);
  });
});
