/** What both platform files of the module export. */
export interface AnimationModule {
  /**
   * Whether `Animated` hands its animations to the platform's animation thread. The browser has
   * none: asked for it there, `Animated` warns on every animation before it runs it in script.
   */
  useNativeDriver: boolean;
}
