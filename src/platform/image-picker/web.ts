import { WebPlugin } from '@capacitor/core'
import type { ImagePickerPlugin, PickImageOptions, PickedImage } from './definitions'

/**
 * The browser's file input: the album is a plain image chooser, the camera the
 * same with `capture`. The browser asks nothing of the app for either.
 */
export class ImagePickerWeb extends WebPlugin implements ImagePickerPlugin {
  pickImage(options: PickImageOptions): Promise<{ image?: PickedImage }> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      // Without WebP the chooser lists the common formats by name.
      input.accept = options.hideWebp ? 'image/jpeg,image/png,image/gif,image/bmp,image/heic,image/heif' : 'image/*'
      if (options.source === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      const done = (image?: PickedImage) => {
        input.remove()
        resolve(image ? { image } : {})
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done(file ? { webPath: URL.createObjectURL(file), fileName: file.name, mimeType: file.type } : undefined)
      })
      input.addEventListener('cancel', () => done())
      document.body.append(input)
      input.click()
    })
  }

  permissionsNeeded(): Promise<{ camera: boolean; photos: boolean }> {
    return Promise.resolve({ camera: false, photos: false })
  }
}
