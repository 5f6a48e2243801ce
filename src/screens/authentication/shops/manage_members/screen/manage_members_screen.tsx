import { PlaceholderScreen } from '../../../../../components/placeholder_screen';

export interface ManageMembersScreenProps {
  shopId: number;
  shopName: string;
}

/** The members of one shop and their roles. */
export function ManageMembersScreen({ shopName }: ManageMembersScreenProps) {
  return <PlaceholderScreen title={shopName} />;
}
