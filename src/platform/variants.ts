// Type-only: both variants of every capability serve the whole of the folder's interface (its
// index.d.ts), so that what the app imports from a folder exists on each platform.
type Both<Interface, Native extends Interface, Web extends Interface> = [Native, Web];

/**
 * One row per capability folder. The check lies in the constraints of Both: a variant whose
 * exports lack a value the folder's interface declares, or give it a type that does not fit, fails
 * type checking at its own row. A variant may export more than the interface; the extra goes
 * unnoticed. `typeof import` covers exported values only, so an exported type such as ToastMessage
 * is not compared. A folder without a row here is not checked at all, so a new capability needs
 * its row. The tuple is erased when compiled: importing it runs no code and loads no variant.
 */
export type VariantsServeTheirFolder = [
  Both<typeof import('./alert'), typeof import('./alert/index.native'), typeof import('./alert/index.web')>,
  Both<typeof import('./backHandler'), typeof import('./backHandler/index.native'), typeof import('./backHandler/index.web')>,
  Both<typeof import('./camera'), typeof import('./camera/index.native'), typeof import('./camera/index.web')>,
  Both<typeof import('./cardCheckout'), typeof import('./cardCheckout/index.native'), typeof import('./cardCheckout/index.web')>,
  Both<typeof import('./clipboard'), typeof import('./clipboard/index.native'), typeof import('./clipboard/index.web')>,
  Both<typeof import('./credentials'), typeof import('./credentials/index.native'), typeof import('./credentials/index.web')>,
  Both<typeof import('./datePicker'), typeof import('./datePicker/index.native'), typeof import('./datePicker/index.web')>,
  Both<typeof import('./device'), typeof import('./device/index.native'), typeof import('./device/index.web')>,
  Both<typeof import('./fileDownload'), typeof import('./fileDownload/index.native'), typeof import('./fileDownload/index.web')>,
  Both<typeof import('./formFile'), typeof import('./formFile/index.native'), typeof import('./formFile/index.web')>,
  Both<typeof import('./imagePicker'), typeof import('./imagePicker/index.native'), typeof import('./imagePicker/index.web')>,
  Both<typeof import('./keyValue'), typeof import('./keyValue/index.native'), typeof import('./keyValue/index.web')>,
  Both<typeof import('./linking'), typeof import('./linking/index.native'), typeof import('./linking/index.web')>,
  Both<typeof import('./locales'), typeof import('./locales/index.native'), typeof import('./locales/index.web')>,
  Both<typeof import('./location'), typeof import('./location/index.native'), typeof import('./location/index.web')>,
  Both<typeof import('./map'), typeof import('./map/index.native'), typeof import('./map/index.web')>,
  Both<typeof import('./orientation'), typeof import('./orientation/index.native'), typeof import('./orientation/index.web')>,
  Both<typeof import('./push'), typeof import('./push/index.native'), typeof import('./push/index.web')>,
  Both<typeof import('./restart'), typeof import('./restart/index.native'), typeof import('./restart/index.web')>,
  Both<typeof import('./share'), typeof import('./share/index.native'), typeof import('./share/index.web')>,
  Both<typeof import('./sqlite'), typeof import('./sqlite/index.native'), typeof import('./sqlite/index.web')>,
  Both<typeof import('./toast'), typeof import('./toast/index.native'), typeof import('./toast/index.web')>,
  Both<typeof import('./webView'), typeof import('./webView/index.native'), typeof import('./webView/index.web')>,
  Both<typeof import('./zoomView'), typeof import('./zoomView/index.native'), typeof import('./zoomView/index.web')>,
];
