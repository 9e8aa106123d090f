/** CSS pixels relative to the web view's top-left corner; the native side converts to device pixels. */
export interface ViewFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What every local plugin that draws views over the web view offers for them, by the view's id. */
export interface OverlayViewPlugin {
  /** Moves the view to a new frame (its placeholder moved or changed size). */
  updateFrame(options: { viewId: string; frame: ViewFrame }): Promise<unknown>;
  /** Hides the view while its screen is covered, and shows it again. */
  setViewVisible(options: { viewId: string; visible: boolean }): Promise<unknown>;
  /** Takes the view down for good; its screen has gone. */
  removeView(options: { viewId: string }): Promise<unknown>;
}
