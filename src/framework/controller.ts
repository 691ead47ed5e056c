// Base of every controller and service held by the container. The container
// calls the hooks: onInit right after creation, onReady after the first paint
// of the page that found it, onClose when the registration is removed.
export abstract class Controller {
  // One odd name, so subclasses are free to use the plain words.
  private __phases = { init: false, ready: false, close: false }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.__phases.close
  }

  /** @internal used by the container */
  runInit(): void {
    if (this.__phases.init) return
    this.__phases.init = true
    this.onInit()
  }

  /** @internal */
  runReady(): void {
    if (this.__phases.ready || this.__phases.close) return
    this.__phases.ready = true
    this.onReady()
  }

  /** @internal */
  runClose(): void {
    if (this.__phases.close) return
    this.__phases.close = true
    this.onClose()
  }
}
