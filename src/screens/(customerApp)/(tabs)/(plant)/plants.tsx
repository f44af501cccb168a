export { PlantScreen as default } from '@/features/screens';
