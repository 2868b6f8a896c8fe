// Media: choosing, info, preview, saving and documents, one capability a file.

export { type MediaSource, type MediaFailure } from './callbacks'
export {
  pickFiles,
  chooseImage,
  chooseVideo,
  chooseMedia,
  isNotPictureFailure,
  NOT_A_PICTURE,
  type PickOptions,
  type ChosenImage,
  type ChooseImageResult,
  type ChooseImageOptions,
  type ChosenVideo,
  type ChooseVideoResult,
  type ChooseVideoOptions,
  type ChosenMedia,
  type ChooseMediaResult,
  type ChooseMediaOptions,
} from './choose'
export { getImageInfo, getVideoInfo, getFileInfo, type ImageInfo, type VideoInfo, type FileInfo } from './info'
export { previewImage, closeImagePreview, type PreviewImageOptions } from './preview'
export {
  deliverFile,
  saveImageToPhotosAlbum,
  saveVideoToPhotosAlbum,
  saveFile,
  downloadToPublic,
  type SaveResult,
  type SaveToAlbumOptions,
  type PublicDownloadResult,
} from './save'
export { openDocument, type OpenDocumentOptions } from './document'
