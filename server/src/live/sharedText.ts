import { frameText } from '../ws/textFrame';

/**
 * A message that goes to many sockets unchanged (one snapshot for every listener of a document).
 * The first socket that sends it keeps its encoded frame here for the others. One made from its
 * frame alone gives its text when asked.
 */
export class SharedText {
  frame: Buffer | undefined;
  private made: string | undefined;

  constructor(text: string) {
    this.made = text;
  }

  static ofFrame(frame: Buffer): SharedText {
    const t = new SharedText('');
    t.made = undefined;
    t.frame = frame;
    return t;
  }

  get text(): string {
    return (this.made ??= frameText(this.frame!));
  }
}
