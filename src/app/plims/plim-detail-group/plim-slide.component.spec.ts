/*
 * Renders the slide and the edit form in the test bed and checks texts whose leading and trailing
 * blanks matter. Both components inject what they need, so one helper supplies a plain object in
 * place of the viewer and another in place of the app configuration, sets the entry and hands back
 * the rendered element. The cases then read the untrimmed text of the elements a selector finds.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { PlimEditFormComponent } from './plim-edit-form.component';
import { PlimSlideComponent } from './plim-slide.component';
import { PlimViewer } from './plim-viewer';
import { ViewerEntry } from './plim-viewer-window';

function render<T>(component: Type<T>, entry: ViewerEntry) {
  const viewer = {
    member: { id: 101 },
    portrait: true,
    playback: { videoplaystatus: false, showLoading: false },
    plimForm: new FormGroup({
      title: new FormControl(''),
      description: new FormControl(''),
      tag: new FormControl(''),
    }),
    isOwnVideo: () => false,
    border: () => 'grey',
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlimViewer, useValue: viewer },
      {
        provide: AppconfigProvider,
        useValue: {
          getImageLink: (key: string) => 'image/' + key,
          getProfileLink: (key: string) => 'avatar/' + key,
          dateShow: () => 'Just Now',
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // `entry` is a required input: it has to be set before the first change detection, because
  // reading it unset throws.
  fixture.componentRef.setInput('entry', entry);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * textContent keeps every blank of the template, so an expected ' Hide comments (3)' fails if its
 * leading blank is lost.
 */
const texts = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((shown) => shown.textContent);

describe('PlimSlideComponent', () => {
  it.each([
    ['before the comments show', { showcomments: false, comments: 3 }, ['View comments (3)']],
    ['while they show', { showcomments: true, comments: 3 }, [' Hide comments (3)']],
  ])('words the comments switch %s as written', (_case, fields, shown) => {
    const host = render(PlimSlideComponent, { id: 1, user_id: 102, url: 'p.png', ...fields });
    expect(texts(host, '.comments-switch')).toEqual(shown);
  });

  it('shows " View Source " with its blanks', () => {
    const host = render(PlimSlideComponent, { id: 1, user_id: 102, source_url: 'https://news.example/a' });
    expect(texts(host, '.view-source')).toEqual([' View Source ']);
  });
});

describe('PlimEditFormComponent', () => {
  it('shows its heading and " Save Updates " with their blanks', () => {
    const host = render(PlimEditFormComponent, { id: 1, user_id: 101, url: 'p.png' });
    expect(texts(host, '.heading, .save')).toEqual([" Click 'Save Updates' ", ' Save Updates ']);
  });
});
