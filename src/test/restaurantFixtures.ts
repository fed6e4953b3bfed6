// For tests of the restaurant pages.

/** A partner restaurant as the partner list sends it, with every field filled in. */
export const SINONGGI = {
  mrid: 'MR001',
  name: 'Sinonggi Mama Ira',
  image_path: 'https://img.example/mr001.png',
  address: 'Jl. Sao-Sao No. 21, Kendari',
  rating: 4.7,
  description: 'Sinonggi dengan kuah ikan kuning.',
  open_time: '08:00:00',
  close_time: '21:30',
  phone: '0812-4567-1122',
  email: 'mamaira.sinonggi@example.com',
};
