export * from './LoginScreen';
export * from './OTPScreen';
export * from './WelcomeSlides';
