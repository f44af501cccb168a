// Phones carry the whole bundle: the form loads with the app.
export { ServiceRequestForm } from './ServiceRequestForm';
