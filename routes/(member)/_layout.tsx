export { MemberLayout as default } from '@/shell/layout/MemberLayout';
