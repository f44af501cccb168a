/** Hindi names the part of the day in its own words, after the time: "10:31 पूर्वाह्न". */
export const hindiMeridiem = (hour: number) => (hour < 12 ? 'पूर्वाह्न' : 'अपराह्न');
