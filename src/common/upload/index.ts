// Pictures of forms: the attachment containers and the upload convention.
export * from './containerTitles'
export * from './pictureForm'
