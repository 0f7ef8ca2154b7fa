// How the help-pay code is drawn: 225 px square, no margin, black on white, level H (the code
// survives a worn or partly covered print). The canvas shows it at 260 by 260.
export const QR_OPTIONS = {
  width: 225,
  margin: 0,
  color: { light: '#ffffff', dark: '#000000' },
  type: 'image/jpeg',
  errorCorrectionLevel: 'H',
} as const

export const QR_SHOWN_SIZE = 260
