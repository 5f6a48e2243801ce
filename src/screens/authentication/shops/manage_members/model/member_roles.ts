/** A shop member's role ids as the backend stores them, with their labels, in the order they are offered. */
export const memberRoleLabels: readonly { readonly id: number; readonly label: string }[] = [
  { id: 0, label: 'Super Admin' },
  { id: 1, label: 'Owner' },
  { id: 3, label: 'Supervisor' },
  { id: 2, label: 'Cashier' },
];

/** The role a new member gets unless another is chosen. */
export const CASHIER_ROLE = 2;
/** The role the role-change dialog does not offer. */
export const SUPER_ADMIN_ROLE = 0;
