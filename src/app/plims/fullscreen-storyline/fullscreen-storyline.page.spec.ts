/*
 * Drives the slideshow on a fake clock and checks slide order, music, pausing and the pause
 * control, then tests the slide helpers directly. The open function renders the page and starts it
 * as an entry would; after moves the clock and reports the slide index, and music reports the
 * rendered audio source. Since the clock stands still between calls, a pair such as after(4999),
 * after(1) pins a change to the exact millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FullscreenStorylinePage } from './fullscreen-storyline.page';
import { StorylineSlide, getVideoUrl, slideInterval, storylineSlides } from './storyline-slide';

const photo = (url: string): StorylineSlide => ({ type_num: 0, url, width: 160, height: 120 });
/**
 * The type is given as text on purpose, since the page must treat '1' like 1. An empty src yields
 * markup without any file.
 */
const video = (src = 'https://cdn.test/v.mp4'): StorylineSlide => ({
  type_num: '1' as unknown as number,
  url: 'poster.png',
  html: src ? `<video><source src="${src}"></video>` : '<video></video>',
});

/**
 * Defaults to index -1, which begins at the first slide, and to music on.
 */
function open(plimData: StorylineSlide[], props: { index?: number; Music?: boolean | number } = {}) {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppconfigProvider,
        useValue: { getImageLink: (key: string, width: number) => `${width}/${key}` },
      },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const fixture = TestBed.createComponent(FullscreenStorylinePage);
  const page = fixture.componentInstance;
  page.plimData = plimData;
  page.index = props.index ?? -1;
  page.Music = props.Music ?? 1;
  fixture.detectChanges();
  // The test bed does not run Ionic's page events, so the entry that starts playback is called by
  // hand; the next detectChanges renders the playing state.
  page.ionViewDidEnter();
  fixture.detectChanges();
  // Gives null when no music source is rendered, which is how silence shows in these tests.
  const music = () => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('audio.music source')?.getAttribute('src') ?? null;
  };
  const after = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
    return page.i;
  };
  return { page, fixture, music, after, modalCtrl };
}

describe('FullscreenStorylinePage', () => {
  // The fake clock has to be in place before open, because the entry already sets the slide and
  // pause-control timers.
  beforeEach(() => {
    vi.useFakeTimers();
    // The page chains catch onto the result of play, so the replacement must return a promise.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // With three slides the valid positions are 0 to 2; 7 falls outside and, like -1, leads to slide
  // 0.
  it.each([
    [-1, 0],
    [2, 2],
    [7, 0],
  ])('opened with index %i begins at slide %i', (index, first) => {
    const { page } = open([photo('a'), photo('b'), photo('c')], { index });
    expect(page.i).toBe(first);
  });

  it('shows each photo for 5 s and the first after the last, with the music throughout', () => {
    const { after, music } = open([photo('a'), photo('b'), photo('c')]);
    expect(music()).toBe('assets/mp3/upbeat.mp3');
    // Changes fall at 5000, 10000 and 15000 ms, the last one wrapping from slide 2 to 0.
    expect([after(4999), after(1), after(5000), after(5000)]).toEqual([0, 1, 2, 0]);
    expect(music()).toBe('assets/mp3/upbeat.mp3');
  });

  it.each([0, false])('is silent with the music set to %j', (Music) => {
    const { music } = open([photo('a'), photo('b')], { Music });
    expect(music()).toBeNull();
  });

  // A playing video sets no timer, so even a minute changes nothing. videoEnded then schedules a
  // change with the interval of 0, which after(0) is enough to run.
  it('stays on a video until it ends, silent, then moves on at once', () => {
    const { page, after, music } = open([photo('a'), video(), photo('c')]);
    expect(after(5000)).toBe(1);
    expect(music()).toBeNull();
    expect(page.interval).toBe(0);
    expect(after(60_000)).toBe(1);
    page.videoEnded();
    expect(after(0)).toBe(2);
    expect(music()).toBe('assets/mp3/upbeat.mp3');
  });

  it('gives the video its file only while playing', () => {
    const { page, fixture, after } = open([video(), photo('b')]);
    const source = () => fixture.nativeElement.querySelector('video source')?.getAttribute('src');
    expect(source()).toBe('https://cdn.test/v.mp4');
    page.pauseStory();
    after(0);
    // undefined rather than null means that the source element itself is gone, not just its src
    // attribute.
    expect(source()).toBeUndefined();
  });

  // Pausing clears the pending change and the elapsed 4000 ms are not remembered, so resuming
  // waits 5000 ms again instead of the remaining 1000.
  it('holds a paused photo, and gives it a full 5 s once resumed', () => {
    const { page, after, music } = open([photo('a'), photo('b')]);
    after(4000);
    page.pauseStory();
    expect(music()).toBeNull();
    expect(after(60_000)).toBe(0);
    page.playStory();
    expect([after(4999), after(1)]).toEqual([0, 1]);
  });

  // The entry has already set a timer; a second one would fire at the same moment and skip from
  // slide 0 to 2.
  it('keeps one change pending when started twice', () => {
    const { page, after } = open([photo('a'), photo('b'), photo('c')]);
    page.playStory();
    expect(after(5000)).toBe(1);
  });

  // None of these has a playable file, so no end event could move them on; without the photo delay
  // the slideshow would stick there.
  it.each([
    ['a slide of another kind', { type_num: 2, url: 'x' } as StorylineSlide],
    ['a video without a file', video('')],
    ['a video whose file is not a web address', video('javascript:alert(1)')],
  ])('shows %s for 5 s like a photo', (_case, slide) => {
    const { after } = open([slide, photo('b')]);
    expect([after(4999), after(1)]).toEqual([0, 1]);
  });

  it('moves on from a video that fails to play', () => {
    const { page, after } = open([video(), photo('b')]);
    page.videoEnded();
    expect(after(0)).toBe(1);
  });

  // Pausing hides the control at once, and a touch brings it back for another 2000 ms while
  // showPlay stays true.
  it('shows the pause control for 2 s after a start and after a touch, also while paused', () => {
    const { page, after } = open([photo('a'), photo('b')]);
    expect([page.showPlay, page.showPause]).toEqual([false, true]);
    after(2000);
    expect(page.showPause).toBe(false);
    page.pauseStory();
    page.showPauseButton();
    expect([page.showPlay, page.showPause]).toEqual([true, true]);
    after(2000);
    expect(page.showPause).toBe(false);
  });

  it('changes nothing more once closed', async () => {
    const { page, after, modalCtrl } = open([photo('a'), photo('b')]);
    // The stubbed dismiss does not destroy the page, so clearing the timers is up to close itself
    // here.
    await page.close();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
    expect(after(30_000)).toBe(0);
  });
});

describe('storyline slides', () => {
  // The id, user_id and description go in but must not come out.
  it('copies the fields the slideshow reads from each Plim, and nothing else', () => {
    const fields = {
      title: 't',
      likes: 3,
      comments: 4,
      has_liked: 1,
      type_num: 0,
      url: 'u',
      width: 5,
      height: 6,
    };
    const [slide] = storylineSlides([
      { id: 1, user_id: 2, description: 'd', ...fields, html: '', video_duration: '' },
    ]);
    expect(slide).toEqual({ ...fields, html: '', video_duration: '' });
  });

  // Double quotes are required, a missing closing quote takes the rest of the text, and an address
  // that is not http(s) gives an empty string.
  it.each([
    ['<iframe src="https://a.test/v.mp4" x="y">', 'https://a.test/v.mp4'],
    ["<video src='https://a.test/v.mp4'>", ''],
    ['<video src="https://a.test/cut.mp4', 'https://a.test/cut.mp4'],
    ['<video src="javascript:alert(1)">', ''],
    ['', ''],
  ])('the file of %j is %j', (html, url) => {
    expect(getVideoUrl({ html, type_num: 1 })).toBe(url);
  });

  // A delay of 0 marks a playable video, and plain http counts as playable too.
  it.each([
    [{ type_num: 0 }, 5000],
    [{ type_num: '0' }, 5000],
    [{ type_num: 1, html: '<video src="http://a.test/v.mp4">' }, 0],
  ])('%j waits %i ms', (slide, ms) => {
    expect(slideInterval(slide as StorylineSlide)).toBe(ms);
  });
});
