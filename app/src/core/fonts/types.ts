/** What both platform files of the font loader export. */
export interface FontsModule {
  /** Registers the app font; never fails (text shows in a fallback font instead). */
  loadFonts(): Promise<void>;
}
