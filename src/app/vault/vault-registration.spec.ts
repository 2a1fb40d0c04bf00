import { phoneItem } from '../core/uploads/upload.testing';
import { memoryItemOf, savedRecord } from './vault-registration';

describe('savedRecord', () => {
  it.each([
    [{ autoSavedMedia: [[{ id: 1 }]] }, { id: 1 }],
    [{ autoSavedMedia: [] }, null],
    [{ autoSavedMedia: [[]] }, null],
    [{}, undefined],
    [null, undefined],
  ])('takes the new record of %j as %j', (response, record) => {
    expect(savedRecord(response)).toEqual(record);
  });
});

describe('memoryItemOf', () => {
  const photo = { ...phoneItem({ fileName: 'a.jpg' }), id: 'AB12;L0/001;x', creationDate: '2024-05-01' };
  const video = { ...photo, mimeType: 'video/mp4', videoDuration: '0:12' };

  it.each([
    [
      'a photo',
      photo,
      'ab/cd/ef/gh/a.jpg',
      undefined,
      { media_type: 0, device_media_id: 'AB12', taken_date: '2024-05-01' },
    ],
    [
      'a video',
      video,
      'input/ab/cd/ef/gh/clip.mp4',
      'ab/cd/ef/gh/clip.jpg',
      {
        media_type: 1,
        file_key: 'input/ab/cd/ef/gh/clip.mp4',
        pending_url: 'ab/cd/ef/gh/clip.jpg',
        file_ext: 'mp4',
        video_duration: '0:12',
      },
    ],
    [
      'a video of a .MOV key',
      video,
      'input/ab12.MOV',
      'ab12.jpg',
      { file_ext: 'MOV', pending_url: 'ab12.jpg' },
    ],
  ])('%s keeps the reply and sets what was sent', (_case, item, path, pending, fields) => {
    const memory = memoryItemOf({ id: 7, photo: 'x', media_type: 9, html: null }, item, path, pending);
    expect(memory).toMatchObject({ id: 7, photo: 'x', html: null, ...fields });
    expect('file_key' in memory).toBe(item === video);
  });
});
