/** The list sheet's route name, which the pick-up removes when it pushes the order confirmation. */
export const PICK_UP_LIST_ROUTE = '/pick_up_list_dialog';
