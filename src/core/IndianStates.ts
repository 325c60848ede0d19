/**
 * The states and union territories offered by the delivery address forms, in the order shown.
 * Every entry carries the value 1: the forms keep the label, which is what tells them apart.
 */
export interface IndianStateEntry {
  label: string;
  value: number;
}

export const IndianStates: { states: readonly IndianStateEntry[] } = {
  states: [
    { label: 'Andhra Pradesh', value: 1 },
    { label: 'Arunachal Pradesh', value: 1 },
    { label: 'Assam', value: 1 },
    { label: 'Bihar', value: 1 },
    { label: 'Chhattisgarh', value: 1 },
    { label: 'Goa', value: 1 },
    { label: 'Gujarat', value: 1 },
    { label: 'Haryana', value: 1 },
    { label: 'Himachal Pradesh', value: 1 },
    { label: 'Jammu and Kashmir', value: 1 },
    { label: 'Jharkhand', value: 1 },
    { label: 'Karnataka', value: 1 },
    { label: 'Kerala', value: 1 },
    { label: 'Madhya Pradesh', value: 1 },
    { label: 'Maharashtra', value: 1 },
    { label: 'Manipur', value: 1 },
    { label: 'Meghalaya', value: 1 },
    { label: 'Mizoram', value: 1 },
    { label: 'Nagaland', value: 1 },
    { label: 'Odisha', value: 1 },
    { label: 'Punjab', value: 1 },
    { label: 'Rajasthan', value: 1 },
    { label: 'Sikkim', value: 1 },
    { label: 'Tamil Nadu', value: 1 },
    { label: 'Telangana', value: 1 },
    { label: 'Tripura', value: 1 },
    { label: 'Uttarakhand', value: 1 },
    { label: 'Uttar Pradesh', value: 1 },
    { label: 'West Bengal', value: 1 },
    { label: 'Andaman and Nicobar Islands', value: 1 },
    { label: 'Chandigarh', value: 1 },
    { label: 'Dadra and Nagar Haveli', value: 1 },
    { label: 'Daman and Diu', value: 1 },
    { label: 'Delhi', value: 1 },
    { label: 'Lakshadweep', value: 1 },
    { label: 'Puducherry', value: 1 },
  ],
};
