// The development server's demo accounts, one of each user class (devserver/README.md lists them).
export interface DemoAccount {
  email: string;
  password: string;
}

export const accounts = {
  staff: { email: 'TBD', password: 'TBD' },
  supervisor: { email: 'TBD', password: 'TBD' },
  admin: { email: 'TBD', password: 'TBD' },
} satisfies Record<string, DemoAccount>;
