import { WebPlugin } from '@capacitor/core'
import { clampLevel, type BrightnessVolumePlugin } from './definitions'

/**
 * A page can set neither the screen brightness nor the system volume: the values are
 * kept, so a drag shows what it set, and the system reports no volume changes.
 */
export class BrightnessVolumeWeb extends WebPlugin implements BrightnessVolumePlugin {
  private brightness = 0.5
  private readonly volume = 1

  async getScreenBrightness(): Promise<{ brightness: number }> {
    return { brightness: this.brightness }
  }

  async setScreenBrightness(options: { brightness: number }): Promise<void> {
    this.brightness = clampLevel(options.brightness)
  }

  async getSystemVolume(): Promise<{ volume: number }> {
    return { volume: this.volume }
  }
}
