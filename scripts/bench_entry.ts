// What the bench times in Chromium with long lists: the app's own readers of
// the marketplace and the shipment list, bundled for a blank page.
import { readLoadsReply } from '../src/screens/driver/loads_driver_reply';
import { readShipmentRows } from '../src/screens/shipper/shipment_shipper_reply';

export { readLoadsReply, readShipmentRows };
