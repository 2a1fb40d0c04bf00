import { FormControl, FormGroup } from '@angular/forms';

import { MemberRecord } from '../../core/account/member.records';
import { PlimPlayback } from './plim-playback';
import { ViewerEntry } from './plim-viewer-window';

/** The viewer's edit form: `title`, `description` and `tag`. */
export type PlimEditForm = FormGroup<{
  title: FormControl<string>;
  description: FormControl<string>;
  tag: FormControl<string>;
}>;

/** What a slide of the viewer reads and starts; the viewer page provides it. */
export abstract class PlimViewer {
  abstract readonly member: MemberRecord | null;
  abstract readonly playback: PlimPlayback;
  abstract readonly plimForm: PlimEditForm;
  abstract readonly portrait: boolean;
  /** Whether the Plim plays in the viewer's own video element (an upload of the product's site). */
  abstract isOwnVideo(entry: ViewerEntry): boolean;
  abstract toggleLike(record: ViewerEntry): void;
  abstract GoToCommnents(plimId: number): Promise<void>;
  abstract GoToSharePlim(): Promise<void>;
  abstract deletePlimComment(commentId: number, position: number): Promise<void>;
  abstract PlimOption(): Promise<void>;
  abstract playvideo(plimId: number): void;
  abstract pausevideo(): void;
  abstract playAudio(): void;
  abstract pauseAudio(): void;
  abstract goToProfileAndTopic(record: ViewerEntry): Promise<void>;
  abstract openLink(address: string | null | undefined): void;
  abstract updatePlim(): void;
  abstract changeBorder(kind: 'f' | 'b', index: number): void;
  abstract border(index: number): string;
}
