import { deepFreeze } from './freeze';

export interface WilayaEntry {
  readonly wilaya: {
    readonly name: string;
    readonly cities: readonly string[];
  };
}

// Each list starts with the wilaya's own name. Some towns stand under two wilayas (old and new
// divisions); a car stores its wilaya beside its city, so they stay apart.
export const WILAYAS_CITIES: readonly WilayaEntry[] = deepFreeze([
  {
    wilaya: {
      name: 'Adrar',
      cities: [
        'Adrar',
        'Reggane',
        'Timimoun',
        'Aoulef',
        'Zaouiet Kounta',
        'In Salah',
        'In Guezzam',
        'Tamentit',
      ],
    },
  },
  {
    wilaya: {
      name: 'Chlef',
      cities: [
        'Chlef',
        'Ténès',
        'Boukadir',
        'Oued Fodda',
        'Ouled Fares',
        'El Karimia',
        'Aïn Merane',
        'Beni Haoua',
      ],
    },
  },
  {
    wilaya: {
      name: 'Laghouat',
      cities: [
        'Laghouat',
        'Aflou',
        "Hassi R'Mel",
        'Ksar El Hirane',
        'Aïn Madhi',
        'Brida',
        'Gueltat Sidi Saâd',
        'Oued Morra',
      ],
    },
  },
  {
    wilaya: {
      name: 'Oum El Bouaghi',
      cities: [
        'Oum El Bouaghi',
        'Aïn Beïda',
        "Aïn M'lila",
        'Aïn Fakroun',
        'Aïn Kercha',
        'Meskiana',
        'Sigus',
        'Souk Naamane',
      ],
    },
  },
  {
    wilaya: {
      name: 'Batna',
      cities: ['Batna', 'Barika', 'Arris', 'Aïn Touta', 'Merouana', "N'Gaous", 'Timgad', 'Tazoult'],
    },
  },
  {
    wilaya: {
      name: 'Béjaïa',
      cities: ['Béjaïa', 'Akbou', 'Amizour', 'El Kseur', 'Kherrata', 'Sidi Aïch', 'Tichy', 'Aokas'],
    },
  },
  {
    wilaya: {
      name: 'Biskra',
      cities: [
        'Biskra',
        'Tolga',
        'Sidi Okba',
        'El Kantara',
        'Zeribet El Oued',
        'Ourlal',
        'El Outaya',
        'Foughala',
      ],
    },
  },
  {
    wilaya: {
      name: 'Béchar',
      cities: [
        'Béchar',
        'Kenadsa',
        'Abadla',
        'Taghit',
        'Béni Ounif',
        'Béni Abbès',
        'Tabelbala',
        'Lahmar',
      ],
    },
  },
  {
    wilaya: {
      name: 'Blida',
      cities: [
        'Blida',
        'Boufarik',
        'Larbaâ',
        'Bouinan',
        'Mouzaïa',
        'El Affroun',
        'Médéa',
        'Oued El Alleug',
      ],
    },
  },
  {
    wilaya: {
      name: 'Bouira',
      cities: [
        'Bouira',
        'Lakhdaria',
        'Sour El Ghozlane',
        'Aïn Bessem',
        "M'Chedallah",
        'Bechloul',
        'Kadiria',
        'Haïzer',
      ],
    },
  },
  {
    wilaya: {
      name: 'Tamanrasset',
      cities: [
        'Tamanrasset',
        'In Guezzam',
        'In Salah',
        'Tazrouk',
        'Ideles',
        'Aïn Salah',
        'Tin Zaouatine',
      ],
    },
  },
  {
    wilaya: {
      name: 'Tébessa',
      cities: ['Tébessa', 'Bir El Ater', 'Cheria', 'Ouenza', 'El Aouinet', 'Morsott'],
    },
  },
  {
    wilaya: {
      name: 'Tlemcen',
      cities: [
        'Tlemcen',
        'Maghnia',
        'Ghazaouet',
        'Remchi',
        'Nedroma',
        'Sebdou',
        'Hennaya',
        'Ouled Mimoun',
      ],
    },
  },
  {
    wilaya: {
      name: 'Tiaret',
      cities: [
        'Tiaret',
        'Frenda',
        'Sougueur',
        'Ksar Chellala',
        'Mahdia',
        'Rahouia',
        'Aïn Deheb',
        'Dahmouni',
      ],
    },
  },
  {
    wilaya: {
      name: 'Tizi Ouzou',
      cities: [
        'Tizi Ouzou',
        'Azazga',
        'Draâ El Mizan',
        'Draâ Ben Khedda',
        'Larbaâ Nath Irathen',
        'Tigzirt',
        'Azeffoun',
        'Boghni',
      ],
    },
  },
  {
    wilaya: {
      name: 'Algiers',
      cities: [
        'Algiers',
        'Bouzareah',
        'Cheraga',
        'Dellys',
        'Draria',
        'El Harrach',
        'Hussein Dey',
        'Rouïba',
      ],
    },
  },
  {
    wilaya: {
      name: 'Djelfa',
      cities: [
        'Djelfa',
        'Aïn Oussera',
        'Hassi Bahbah',
        'Messaad',
        'Birine',
        'Charef',
        'El Idrissia',
        'Dar Chioukh',
      ],
    },
  },
  {
    wilaya: {
      name: 'Jijel',
      cities: [
        'Jijel',
        'El Milia',
        'Taher',
        'Chekfa',
        'El Aouana',
        'Texenna',
        'Ziama Mansouriah',
        'Sidi Marouf',
      ],
    },
  },
  {
    wilaya: {
      name: 'Sétif',
      cities: [
        'Sétif',
        'El Eulma',
        'Aïn Oulmene',
        'Aïn Arnat',
        'Bougaa',
        'Aïn Azel',
        'Béni Ourtilane',
        'Djemila',
      ],
    },
  },
  {
    wilaya: {
      name: 'Saïda',
      cities: ['Saïda', 'Aïn El Hadjar', 'Youb', 'El Hassasna', 'Sidi Boubekeur', 'Ouled Brahim'],
    },
  },
  {
    wilaya: {
      name: 'Skikda',
      cities: [
        'Skikda',
        'Collo',
        'Azzaba',
        'El Harrouch',
        'Tamalous',
        'Ben Azzouz',
        'Oum Toub',
        'Sidi Mezghiche',
      ],
    },
  },
  {
    wilaya: {
      name: 'Sidi Bel Abbès',
      cities: [
        'Sidi Bel Abbès',
        'Telagh',
        'Sfisef',
        'Ben Badis',
        'Ras El Ma',
        'Tessala',
        'Mostefa Ben Brahim',
        'Marhoum',
      ],
    },
  },
  {
    wilaya: {
      name: 'Annaba',
      cities: [
        'Annaba',
        'El Bouni',
        'El Hadjar',
        'Berrahal',
        'Seraïdi',
        'Chetaïbi',
        'Aïn El Berda',
        'Oued El Aneb',
      ],
    },
  },
  {
    wilaya: {
      name: 'Guelma',
      cities: [
        'Guelma',
        'Oued Zenati',
        'Bouchegouf',
        'Héliopolis',
        'Hammam Debagh',
        "Hammam N'Bail",
        'Aïn Makhlouf',
        'Khezaras',
      ],
    },
  },
  {
    wilaya: {
      name: 'Constantine',
      cities: [
        'Constantine',
        'El Khroub',
        'Aïn Smara',
        'Hamma Bouziane',
        'Didouche Mourad',
        'Zighoud Youcef',
        'Aïn Abid',
        'Ibn Ziad',
      ],
    },
  },
  {
    wilaya: {
      name: 'Médéa',
      cities: [
        'Médéa',
        'Berrouaghia',
        'Ksar El Boukhari',
        'Tablat',
        'Beni Slimane',
        'Aïn Boucif',
        'Chahbounia',
        'Ouzera',
      ],
    },
  },
  {
    wilaya: {
      name: 'Mostaganem',
      cities: [
        'Mostaganem',
        'Aïn Tédelès',
        'Sidi Ali',
        'Hassi Mameche',
        'Bouguirat',
        'Achaacha',
        'Mesra',
        'Sidi Lakhdar',
      ],
    },
  },
  {
    wilaya: {
      name: "M'Sila",
      cities: [
        "M'Sila",
        'Bou Saâda',
        'Sidi Aïssa',
        'Aïn El Melh',
        'Magra',
        'Hammam Dalaâ',
        'Berhoum',
        'Ouled Derradj',
      ],
    },
  },
  {
    wilaya: {
      name: 'Mascara',
      cities: [
        'Mascara',
        'Sig',
        'Mohammadia',
        'Tighennif',
        'Ghriss',
        'Bouhanifia',
        'Oggaz',
        'El Hachem',
      ],
    },
  },
  {
    wilaya: {
      name: 'Ouargla',
      cities: [
        'Ouargla',
        'Hassi Messaoud',
        'Touggourt',
        'Rouissat',
        "N'Goussa",
        'Zaouia El Abidia',
        'Taïbet',
        'Sidi Khouiled',
      ],
    },
  },
  {
    wilaya: {
      name: 'Oran',
      cities: [
        'Oran',
        'Aïn El Turk',
        'Arzew',
        'Bethioua',
        'Bir El Djir',
        'Es Senia',
        'Gdyel',
        'Mers El Kébir',
      ],
    },
  },
  {
    wilaya: {
      name: 'El Bayadh',
      cities: ['El Bayadh', 'Bougtoub', 'Brezina', 'Labiodh Sidi Cheikh', 'Rogassa', 'Boualem'],
    },
  },
  {
    wilaya: {
      name: 'Illizi',
      cities: ['Illizi', 'Djanet', 'In Amenas', 'Bordj Omar Driss', 'Debdeb'],
    },
  },
  {
    wilaya: {
      name: 'Bordj Bou Arréridj',
      cities: [
        'Bordj Bou Arréridj',
        'Ras El Oued',
        'Mansoura',
        'Medjana',
        'Bordj Ghedir',
        'El Achir',
        'Aïn Taghrout',
        'Bordj Zemmoura',
      ],
    },
  },
  {
    wilaya: {
      name: 'Boumerdès',
      cities: [
        'Boumerdès',
        'Dellys',
        'Bordj Menaïel',
        'Boudouaou',
        'Khemis El Khechna',
        'Thénia',
        'Naciria',
        'Isser',
      ],
    },
  },
  {
    wilaya: {
      name: 'El Tarf',
      cities: [
        'El Tarf',
        'El Kala',
        'Besbes',
        'Dréan',
        "Ben M'Hidi",
        'Bouteldja',
        'Bouhadjar',
        'Chihani',
      ],
    },
  },
  {
    wilaya: {
      name: 'Tindouf',
      cities: ['Tindouf', 'Oum El Assel', 'Zaouiat Sidi El Hajjaj', 'Tinfouchy'],
    },
  },
  {
    wilaya: {
      name: 'Tissemsilt',
      cities: ['Tissemsilt', 'Theniet El Had', 'Bordj Bounaama', 'Lardjem', 'Khemisti', 'Ammari'],
    },
  },
  {
    wilaya: {
      name: 'El Oued',
      cities: [
        'El Oued',
        'Guemar',
        'Debila',
        'Robbah',
        'Reguiba',
        'Hassi Khalifa',
        'Djamaa',
        'Kouinine',
      ],
    },
  },
  {
    wilaya: {
      name: 'Khenchela',
      cities: ['Khenchela', 'Kaïs', 'Chechar', 'Bouhmama', 'El Hamma', 'Babar'],
    },
  },
  {
    wilaya: {
      name: 'Souk Ahras',
      cities: ['Souk Ahras', 'Sedrata', "M'Daourouch", 'Taoura', 'Haddada', 'Mechroha'],
    },
  },
  {
    wilaya: {
      name: 'Tipaza',
      cities: [
        'Tipaza',
        'Cherchell',
        'Koléa',
        'Hadjout',
        'Bou Ismaïl',
        'Fouka',
        'Gouraya',
        'Damous',
      ],
    },
  },
  {
    wilaya: {
      name: 'Mila',
      cities: [
        'Mila',
        'Chelghoum Laïd',
        'Ferdjioua',
        'Tadjenanet',
        'Teleghma',
        'Oued Athmania',
        'Grarem Gouga',
      ],
    },
  },
  {
    wilaya: {
      name: 'Aïn Defla',
      cities: [
        'Aïn Defla',
        'Khemis Miliana',
        'Miliana',
        'El Attaf',
        'Djendel',
        'Boumedfaa',
        'Hammam Righa',
        'El Abadia',
      ],
    },
  },
  {
    wilaya: {
      name: 'Naâma',
      cities: ['Naâma', 'Mécheria', 'Aïn Sefra', 'Asla', 'Moghrar'],
    },
  },
  {
    wilaya: {
      name: 'Aïn Témouchent',
      cities: [
        'Aïn Témouchent',
        'Beni Saf',
        'Hammam Bou Hadjar',
        'El Malah',
        'El Amria',
        'Aïn Kihal',
        'Aïn El Arbaa',
        'Oulhaça El Gheraba',
      ],
    },
  },
  {
    wilaya: {
      name: 'Ghardaïa',
      cities: [
        'Ghardaïa',
        'Metlili',
        'El Menia',
        'Berriane',
        'Guerrara',
        'Bounoura',
        'El Atteuf',
        'Zelfana',
      ],
    },
  },
  {
    wilaya: {
      name: 'Relizane',
      cities: [
        'Relizane',
        'Oued Rhiou',
        'Mazouna',
        'Ammi Moussa',
        'Yellel',
        'Djidiouia',
        'Zemmoura',
        'El Matmar',
      ],
    },
  },
  {
    wilaya: {
      name: "El M'Ghair",
      cities: [
        "El M'Ghair",
        'Djamaa',
        'Sidi Khelil',
        'Oum Touyour',
        'Still',
        "M'Rara",
        'Sidi Amrane',
      ],
    },
  },
  {
    wilaya: {
      name: 'El Menia',
      cities: ['El Menia', 'Mansoura', 'Metlili', 'Hassi Gara', 'Hassi Fehal'],
    },
  },
  {
    wilaya: {
      name: 'Ouled Djellal',
      cities: ['Ouled Djellal', 'Besbes', 'Sidi Khaled', 'Doucen', 'Ras El Miad', 'Chaïba'],
    },
  },
  {
    wilaya: {
      name: 'Bordj Baji Mokhtar',
      cities: ['Bordj Baji Mokhtar', 'Timiaouine'],
    },
  },
  {
    wilaya: {
      name: 'Beni Abbes',
      cities: ['Beni Abbes', 'Kerzaz', 'Igli', 'El Ouata', 'Tamtert'],
    },
  },
  {
    wilaya: {
      name: 'Timimoun',
      cities: [
        'Timimoun',
        'Aougrout',
        'Charouine',
        'Tinerkouk',
        'Deldoul',
        'Ouled Saïd',
        'Talmine',
        'Ksar Kaddour',
      ],
    },
  },
  {
    wilaya: {
      name: 'Touggourt',
      cities: [
        'Touggourt',
        'Taibet',
        'Zaouia El Abidia',
        'Témacine',
        'Nezla',
        'Tebesbest',
        'Megarine',
      ],
    },
  },
  {
    wilaya: {
      name: 'Djanet',
      cities: ['Djanet', 'Bordj El Haouas', 'Illizi'],
    },
  },
  {
    wilaya: {
      name: 'In Salah',
      cities: ['In Salah', 'Tazrouk', 'In Ghar', 'Foggaret Ezzoua'],
    },
  },
  {
    wilaya: {
      name: 'In Guezzam',
      cities: ['In Guezzam', 'Tin Zaouatine'],
    },
  },
]);
