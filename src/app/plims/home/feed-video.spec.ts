/*
 * Checks how one visibility report turns into play, pause, mute and time-left calls, with a plain
 * object standing in for the video element. Play answers with a promise, so the cases let it
 * settle before they judge whether a pause followed.
 */
import { FeedVideo, applyVisibility } from './feed-video';

function fakeVideo(playAnswer: 'granted' | 'refused' = 'granted') {
  const video = {
    muted: false,
    duration: 8,
    currentTime: 0,
    ontimeupdate: null as FeedVideo['ontimeupdate'],
    play: vi.fn(() => (playAnswer === 'granted' ? Promise.resolve() : Promise.reject(new Error('refused')))),
    pause: vi.fn(),
  };
  return video;
}

/**
 * A timer callback runs after the promise callbacks already queued, so the grant or refusal has
 * been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('applyVisibility', () => {
  it.each([
    [0.7, false, true],
    [0.25, true, false],
  ])(
    'at %f visible plays, muted is the opposite of the sound switch %s',
    async (fraction, isAudio, muted) => {
      const video = fakeVideo();
      applyVisibility(video, fraction, isAudio, () => undefined);
      await settle();
      expect(video.muted).toBe(muted);
      // One request is made for every report and a second from a quarter on; exactly 0.25 already
      // counts.
      expect(video.play).toHaveBeenCalledTimes(2);
      expect(video.pause).not.toHaveBeenCalled();
    },
  );

  it('writes the time left at every time update while playing', () => {
    const video = fakeVideo();
    const texts: string[] = [];
    applyVisibility(video, 0.8, false, (text) => texts.push(text));
    video.currentTime = 2.4;
    video.ontimeupdate?.call(window, new Event('timeupdate'));
    expect(texts).toEqual(['00:05']);
  });

  it('below a quarter pauses once the play request is granted', async () => {
    const video = fakeVideo();
    applyVisibility(video, 0.1, false, () => undefined);
    expect(video.pause).not.toHaveBeenCalled();
    await settle();
    expect(video.pause).toHaveBeenCalledTimes(1);
    expect(video.ontimeupdate).toBeNull();
  });

  it('below a quarter a refused play request changes nothing', async () => {
    const video = fakeVideo('refused');
    applyVisibility(video, 0, false, () => undefined);
    await settle();
    expect(video.pause).not.toHaveBeenCalled();
  });
});
