// Fixed English texts of the scanner's own states; the string tables hold none for them.
export const cameraTexts = {
  asking: 'Waiting for camera access...',
  denied: 'Camera access is needed to scan a QR code.',
  allow: 'ALLOW CAMERA',
  deniedForGood: 'Camera access is off for Zuvra. Turn it on in the settings to scan a QR code.',
  openSettings: 'OPEN SETTINGS',
  cancel: 'CANCEL',
  // The picture choosers' alert when the camera is refused (for now, for good).
  photoNeeded: 'Camera access is needed to take a photo.',
  photoDenied: 'Camera access is off for Zuvra. Turn it on in the settings to take a photo.',
  noCamera: 'No camera found. Paste the text of the QR code here:',
  pastePlaceholder: 'QR code text',
  use: 'USE TEXT',
} as const;
