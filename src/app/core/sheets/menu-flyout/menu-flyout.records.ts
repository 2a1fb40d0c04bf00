/** One row of the menu flyout. */
export interface MenuFlyoutItem {
  /** The row's label; "Audio Plim" also announces the audio choice to group details. */
  name: string;
  /** Path of the row's image, or the empty text for none. */
  icon: string;
  /** The empty text for the standard row, or style properties applied to the row. */
  style: '' | Record<string, string>;
  /** "add" puts the blue plus first; "group-icon" adds the group image at the end. */
  type?: string;
}

/** What the flyout is dismissed with when a row is chosen. */
export interface MenuFlyoutChoice {
  index: number;
}
