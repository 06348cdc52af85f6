// Loaded by the Jest setup file: every capability path resolves to its double in every test file.
// The factories only require, so no device library is ever loaded under Jest.
jest.mock('../../platform/keyValue', () => require('./keyValue'));
jest.mock('../../platform/credentials', () => require('./credentials'));
jest.mock('../../platform/push', () => require('./push'));
jest.mock('../../platform/locales', () => require('./locales'));
jest.mock('../../platform/linking', () => require('./linking'));
jest.mock('../../platform/orientation', () => require('./orientation'));
jest.mock('../../platform/restart', () => require('./restart'));
jest.mock('../../platform/device', () => require('./device'));
jest.mock('../../platform/alert', () => require('./alert'));
jest.mock('../../platform/toast', () => require('./toast'));
jest.mock('../../platform/datePicker', () => require('./datePicker'));
jest.mock('../../platform/zoomView', () => require('./zoomView'));
jest.mock('../../platform/location', () => require('./location'));
jest.mock('../../platform/webView', () => require('./webView'));
jest.mock('../../platform/imagePicker', () => require('./imagePicker'));
jest.mock('../../platform/share', () => require('./share'));
jest.mock('../../platform/clipboard', () => require('./clipboard'));
jest.mock('../../platform/fileDownload', () => require('./fileDownload'));
jest.mock('../../platform/camera', () => require('./camera'));
jest.mock('../../platform/map', () => require('./map'));
jest.mock('../../platform/backHandler', () => require('./backHandler'));
jest.mock('../../platform/cardCheckout', () => require('./cardCheckout'));
