// Fixed English texts of the scanner's own states; the string tables hold none for them.
export const cameraTexts = {
  asking: 'Waiting for camera access...',
  denied: 'Camera access is needed to scan a QR code.',
  allow: 'ALLOW CAMERA',
  noCamera: 'No camera found. Paste the text of the QR code here:',
  pastePlaceholder: 'QR code text',
  use: 'USE TEXT',
} as const;
