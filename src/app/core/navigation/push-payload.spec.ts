/*
 * Runs a table of notifications through pushAction and compares the whole action. The rows cover
 * its three outcomes: a known type with a valid id opens that record, an unknown type or a bad id
 * is ignored, and a notification that was not opened or has nobody signed in is only logged.
 */
import { PushAction, PushPayload, pushAction } from './push-payload';

describe('opened push notifications', () => {
  it.each<[string, PushPayload, boolean, PushAction]>([
    ['a Plim', { opened: true, type: 'plim', id: '12' }, true, { kind: 'plim', id: '12' }],
    ['a group', { opened: true, type: 'collection', id: '5' }, true, { kind: 'collection', id: '5' }],
    ['a member', { opened: true, type: 'profile', id: '7' }, true, { kind: 'profile', id: '7' }],
    ['another type', { opened: true, type: 'news', id: '1' }, true, { kind: 'ignore' }],
    [
      'a Plim whose id is markup',
      { opened: true, type: 'plim', id: '<img src=x>' },
      true,
      { kind: 'ignore' },
    ],
    [
      'a group whose id is a path',
      { opened: true, type: 'collection', id: '../5' },
      true,
      { kind: 'ignore' },
    ],
    [
      'a member whose id is a fraction',
      { opened: true, type: 'profile', id: '7.5' },
      true,
      { kind: 'ignore' },
    ],
    ['a Plim without an id', { opened: true, type: 'plim' }, true, { kind: 'ignore' }],
    ['no type', { opened: true }, true, { kind: 'ignore' }],
    ['one that arrived in the foreground', { opened: false, type: 'plim', id: '12' }, true, { kind: 'log' }],
    [
      'one opened with nobody signed in',
      { opened: true, type: 'collection', id: '5' },
      false,
      { kind: 'log' },
    ],
  ])('%s', (_case, payload, signedIn, action) => {
    // The log check comes before the type and id are looked at, so the last two rows give "log"
    // although their ids are valid.
    expect(pushAction(payload, signedIn)).toEqual(action);
  });
});
