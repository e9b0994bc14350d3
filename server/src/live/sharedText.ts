/**
 * A message text that goes to many sockets unchanged (one snapshot for every listener of a
 * document). The first socket that sends it keeps its encoded frame here for the others.
 */
export class SharedText {
  frame: Buffer | undefined;
  constructor(readonly text: string) {}
}
