/**
 * What sets the field staff's task list apart from the managers' shops list;
 * everything else about the two screens is the same.
 */
export interface ListingVariant {
  /** "Todays Task" and the date-and-time line between the header and the list. */
  showsTitleAndDate: boolean;
  rowHeight: number;
  /** The widest the address under a shop's name may get. */
  addressWidth: number;
  /** The appointment time and the status label at the right of each row. */
  showsAppointment: boolean;
  /** Whether the day's action query failing with status code 500 still opens the check-in screen. */
  opensCheckinOnServerError: boolean;
}

export const listingVariants = {
  /** `AssignedShopsListingPage`: the "Home" tab of the field staff. */
  todaysTasks: {
    showsTitleAndDate: true,
    rowHeight: 120,
    addressWidth: 170,
    showsAppointment: true,
    opensCheckinOnServerError: true,
  },
  /** `ShopsListingPage`: the "Shops" tab of managers and owners. */
  shops: {
    showsTitleAndDate: false,
    rowHeight: 109,
    addressWidth: 180,
    showsAppointment: false,
    opensCheckinOnServerError: false,
  },
} satisfies Record<string, ListingVariant>;
