// Picking photos from the album or the camera and cropping them: used by the avatar and by the service's pages.
export {
  EDITED_IMAGE_SIZE,
  ImageEditResult,
  applyImageEdits,
  clampCrop,
  ensurePhotoPickPermission,
  pickImageForEdit,
  pickImages,
  type CropRect,
  type ImageEditState,
} from './image-edit'
