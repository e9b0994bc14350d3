/** Which first frame the page showed before the app ran. */
export type FirstFrameName = 'sign-in' | 'loading';

/** What a member did on the first frame's form before the app took over. */
export interface FirstFrameInput {
  /** The fields' values by the test id of the app's own field. */
  values: Record<string, string>;
  /** The test id of the field that has the focus, if one has. */
  focused: string | null;
}

/** What both platform files of the module export. */
export interface FirstFrameModule {
  /**
   * The input of the first frame `name`, while it is still shown: the screen that takes over
   * starts from it. Null when another frame, or none, is shown.
   */
  firstFrameInput(name: FirstFrameName): FirstFrameInput | null;
  /**
   * Takes the first frame away now that the app draws the same screen below it; the field that
   * had the focus in it gets the focus and the caret in the app's own field (an email field has
   * no caret to read: it keeps its end). Answers the input as it was at the end, or null when
   * no frame was shown.
   */
  endFirstFrame(): FirstFrameInput | null;
}
