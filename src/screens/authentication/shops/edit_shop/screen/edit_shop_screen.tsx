import { PlaceholderScreen } from '../../../../../components/placeholder_screen';
import type { MyShopsModel } from '../../my_shops/model/my_shops_model';

export interface EditShopScreenProps {
  shop: MyShopsModel;
}

/** Changing one of the user's shops. Pops with true once it was saved. */
export function EditShopScreen(_props: EditShopScreenProps) {
  return <PlaceholderScreen title="Edit Shop" />;
}
