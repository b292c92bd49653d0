// The member card tab: the front with name and code, the back with barcode and PIN.
import { tap } from '../support/steps';
import { controls, pageOf, type Surface, withActions } from './surface';

export function cardScreen(on: Surface) {
  const c = controls(on, {
    front: 'card-front',
    back: 'card-back',
    name: 'card-name',
    code: 'card-code',
    flip: 'card-flip',
    barcode: 'card-barcode',
    pin: 'card-pin',
    largeBarcode: 'barcode-large',
    barcodeDialog: 'barcode-dialog',
    barcodeDialogContent: 'barcode-dialog-content',
  });
  return withActions(c, {
    /** Turns the card over. */
    turn: () => tap(pageOf(on), c.flip, '"card-flip"'),
  });
}
