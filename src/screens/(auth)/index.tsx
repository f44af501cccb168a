export { WelcomeSlides as default } from '@/features/auth/WelcomeSlides';
