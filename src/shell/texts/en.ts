// English texts. Values are markup; typographic quotes and other non-ASCII characters are
// turned into character references when the table is filled.

export const en: Record<string, string> = {
  // front-end screens
  go: "Next",
  back: "Back",
  menu: "Menu",
  play: "Play",
  load_saved_game: "Load game",
  leaderBoard: "Leaderboard",
  quit: "Quit",
  continue: "Continue",
  time_taken: "Time taken",
  turnDeviceMsg: "Turn your device sideways to play",

  // overlay and picking
  okay: "OK",
  noBallsMsg: "No cricket balls left! Zevadav can find you more.",

  // start-up and loading
  noWebglMsg:
    "This game needs WebGL 2, which this browser or device does not have. Please open it in an up-to-date browser such as Chrome, Edge, Firefox or Safari.",
  poorConnectionMsg: "The connection is poor: some pictures did not arrive. The game goes on without them.",
  tableCodeMissingMsg: "The connection is poor: this list did not arrive. Come back to this page to try again.",

  // Kivo
  lowHealthMsg: "Kivo’s health is dangerously low!",
  kivoHealthIntro: "Keep track of Kivo’s health here",

  // Zevadav
  zevadavHereMsg: "Zevadav is here!",
  zevadavTutTxt1: "Hi! I am Zevadav, a street dog.",
  zevadavTutTxt2: "I dig through the junk and find useful things.",
  zevadavTutTxt3: "Tap or click me and let’s be friends!",
  zevadavTutTxt4: "Tap or click again to give Zevadav a collar. Then she is your dog!",
  zevadavFoundMsg: "Zevadav has found some things!",
  zevadavIconIntro: "Click here to call Zevadav again",
  tabletIconIntro: "Keep track of cricket balls here",

  // team members
  sql: "Squirrel",
  mnk: "Monkey",
  prt: "Parrot",
  dog: "Dog",
  cat: "Cat",
  sun: "Sun",
  air: "Air",
  water: "Water",
  heart: "Heart",
  is_active: "is full of energy",
  is_tired: "is tired",
  is_disloyal: "has lost faith in the team",
  is_infighta: "and",
  is_infightb: "are fighting",
  avatar_status_msg: "These make me strong:",
  avatar_status_msg_infight: "To stop the fight, give me:",
  avatar_status_msg_disloyal: "To trust the team again, I need:",

  // team on the field
  tmHealthIntro: "Keep track of your team’s health here",
  are_infight: "Your friends are fighting each other!",
  are_disloyal: "Some friends have lost faith in the team!",

  // team selection screen
  tmSelTitle: "Choose your team",
  availTeamMembers: "Friends you can take",
  selTeamMembers: "Your team",
  pick: "Pick",
  dismiss: "Remove",
  goTeam: "Go",
  selAndPickTmMsg: "Choose a friend and press Pick. You can take up to three friends along.",
  unique_traits: "Special traits",
  skill: "Skill",
  bravery: "Bravery",
  friendliness: "Friendliness",
  loyalty: "Loyalty",
  skillTxt_sql: "Throws balls at robot crows and big enemies",
  braveryTxt_sql: "Brave enough when friends are near",
  friendlinessTxt_sql: "Gets along well, but squabbles with Parrot",
  loyaltyTxt_sql: "Loyal, but may wander off if left unhappy",
  skillTxt_mnk: "Stomps the ground to shake up Rovovors",
  braveryTxt_mnk: "Stands up to big enemies, face to face",
  friendlinessTxt_mnk: "Friends with everyone, never picks a fight",
  loyaltyTxt_mnk: "Loyal, but can be tempted away",
  skillTxt_prt: "Flies high and drops balls on crows and rats",
  braveryTxt_prt: "Keeps well away from big enemies",
  friendlinessTxt_prt: "Often quarrels with Squirrel and Cat",
  loyaltyTxt_prt: "Loyal, but may fly off if unhappy",
  skillTxt_dog: "Jumps on Rovovors that come close",
  braveryTxt_dog: "Fearless, even against big enemies",
  friendlinessTxt_dog: "Friendly, but cannot stand Cat",
  loyaltyTxt_dog: "Will never leave your side",
  skillTxt_cat: "Pounces on rats and leaps at crows",
  braveryTxt_cat: "Stays away from big enemies",
  friendlinessTxt_cat: "Quarrels with Parrot and Dog",
  loyaltyTxt_cat: "Loyal, but has a mind of her own",

  // team pages
  teamIntroTxt:
    "From now on, up to three animal friends can join Kivo. Each friend fights in its own way. Choose them well!",
  teamIntroTxt_micromanage:
    "Your friends fight on their own, but they need your care. Drag sun, air, water and hearts onto them to keep them strong.",
  teamIntroTxt_motivation: "A tired friend stops fighting. Cheer it up with sun, air, water or a heart!",
  teamIntroTxt_tap: "Tap or click a friend to see how it feels. Its bubble shows what it needs.",
  teamIntroTxt_uniqueness:
    "Every friend is different. Some are brave against big enemies, others are best at chasing robots. Pick a team that suits the enemy!",
  teamIntroTxt_conflict: "Sometimes friends quarrel and stop fighting. Give them sun and air to make peace.",
  teamIntroTxt_rebel:
    "A friend who feels left out may turn away from the team. Give it air and water to win back its trust.",
  teamEnemyIntroTxt: "Enemies ahead",
  teamEnemyIntroTxt2: "A big enemy is waiting",
  rovovors: "Rovovors",
  zoveduzus: "Zoveduzus",
  ratsAndCrows: "Rovovors and Zoveduzus",
  corruptionAnt: "Corruption the Ant",
  apathyPanther: "Apathy the Panther",
  greedBear: "Greed the Bear",
  powerSnake: "Power the Snake",
  andMinions: "and its robots",
  tmConfirmTxt2: "Up against",
  tmConfirmBtn1: "Change team",
  tmConfirmBtn2: "Go alone",
  tmConfirmBtn3: "Let’s go!",
  tmConfirmMsg1a: "Going alone against",
  tmConfirmMsg1b: "is brave, but risky!",
  tmConfirmMsg2a: "Your small team is ready to face",
  tmConfirmMsg2b: "and could use one more friend.",
  tmConfirmMsg3a: "Your full team is ready to beat",
  tmConfirmMsg3b: "together. Let’s go!",
  tmConfirmMsg4a: "A team of four is ready to face",
  tmConfirmMsg4b: "together!",
  tmConfirmMsg5a: "The whole gang of five is ready to face",
  tmConfirmMsg5b: "together!",
  tmConfirmMsg6a: "With three friends at your side,",
  tmConfirmMsg6b: "will not stand a chance! Keep your team happy.",

  // pause menu and quit warning
  pauseTitle: "Paused",
  pauseResume: "Resume",
  pauseSave: "Save game",
  pauseControl: "Controls",
  pauseQuit: "Quit",
  quitWarnMsg: "Do you really want to quit? What you did in this level will be lost.",
  yes: "Yes",
  no: "No",
  invalid_save_try: "You can save your game from level 2 onwards.",

  // Zevadav's search pause
  zevadavSearching1: "Zevadav is still looking for useful stuff in the junk<br> Come back in",
  zevadavSearching2: "",
  goBackToKivo: "Go back to Kivo",
  minute: "minute",
  minutes: "minutes",
  second: "second",
  seconds: "seconds",

  // level end
  tryAgain: "Try again",
  l1_clear_title: "Level 1 cleared",
  l2_clear_title: "Level 2 cleared",
  l3_clear_title: "Level 3 cleared",
  l4_clear_title: "Level 4 cleared",
  l5_clear_title: "Level 5 cleared",
  l6_clear_title: "Level 6 cleared",
  l7_clear_title: "Level 7 cleared",
  l8_clear_title: "Level 8 cleared",
  l9_clear_title: "Level 9 cleared",
  l10_clear_title: "Level 10 cleared",
  l1_fail_title: "Level 1 failed",
  l2_fail_title: "Level 2 failed",
  l3_fail_title: "Level 3 failed",
  l4_fail_title: "Level 4 failed",
  l5_fail_title: "Level 5 failed",
  l6_fail_title: "Level 6 failed",
  l7_fail_title: "Level 7 failed",
  l8_fail_title: "Level 8 failed",
  l9_fail_title: "Level 9 failed",
  l10_fail_title: "Level 10 failed",
  l1_clear_msg:
    'Well done! You stopped the <span class="red1Hl">Rovovors</span> and their smog. Next, a new friend is waiting for you.',
  l2_clear_msg:
    'Brilliant! With Zevadav as your friend you beat the <span class="red1Hl">Rovovors</span> and the <span class="red1Hl">Zoveduzus</span>. Next, animal friends can join your team!',
  l3_clear_msg:
    'Super! The <span class="red1Hl">Zoveduzus</span> are gone from the sky. Next, the <span class="red1Hl">Rovovors</span> come back in big numbers.',
  l4_clear_msg:
    'Great work! You and your team beat the <span class="red1Hl">Rovovors</span>. Next, rats and crows attack together!',
  l5_clear_msg:
    'Amazing! You beat the <span class="red1Hl">Rovovors</span> and the <span class="red1Hl">Zoveduzus</span> together. Next, a big enemy is waiting: <span class="red1Hl">Corruption the Ant</span>!',
  l6_clear_msg:
    'You beat <span class="red1Hl">Corruption the Ant</span>! Honesty wins. Next, <span class="red1Hl">Apathy the Panther</span> lies in wait.',
  l7_clear_msg:
    'You beat <span class="red1Hl">Apathy the Panther</span>! Caring wins. Next, beware of <span class="red1Hl">Greed the Bear</span>.',
  l8_clear_msg:
    'You beat <span class="red1Hl">Greed the Bear</span>! Sharing wins. Next, <span class="red1Hl">Power the Snake</span> is waiting.',
  l9_clear_msg:
    'You beat <span class="red1Hl">Power the Snake</span>! Together you are stronger than any enemy. Next, find the healing flower for Grandma.',
  l10_clear_msg: "You found the healing flower! Now hurry home to Grandma.",
  rovovor_fail_msg:
    'The <span class="red1Hl">Rovovors</span>’ smog made Kivo too weak. Stomp them before they come close, and keep dragging sunlight to Kivo!',
  zoveduzu_fail_msg:
    'The <span class="red1Hl">Zoveduzus</span>’ radiation was too much for Kivo. Throw cricket balls at them and keep Kivo healthy!',
  l3_fail1_msg:
    'Even a full team could not stop the <span class="red1Hl">Zoveduzus</span>. Keep your friends healthy so they keep fighting!',
  l3_fail2_msg:
    'The <span class="red1Hl">Zoveduzus</span> were too many. Take more friends along, ones that can reach the sky!',
  l3_fail3_msg: 'Kivo cannot beat the <span class="red1Hl">Zoveduzus</span> alone. Take some friends along next time!',
  l4_fail1_msg: 'The <span class="red1Hl">Rovovors</span> won this time. Keep your friends strong with health items!',
  l4_fail2_msg: 'Take more friends along. Monkey and Dog are great at stomping <span class="red1Hl">Rovovors</span>!',
  l4_fail3_msg: 'So many <span class="red1Hl">Rovovors</span> are too much for Kivo alone. Choose a team!',
  l5_fail1_msg: "The robots were too strong. Tap or click your friends often and give them what they need.",
  l5_fail2_msg:
    '<span class="red1Hl">Rovovors</span> on the ground, <span class="red1Hl">Zoveduzus</span> in the sky: take more friends who can fight both!',
  l5_fail3_msg: "Alone against two kinds of robots is too hard. Take a team along!",
  l6_fail1_msg:
    '<span class="red1Hl">Corruption the Ant</span> was too strong. Choose friends whose traits fit the enemy!',
  l6_fail2_msg: "Take more friends along. Brave ones like Dog and Monkey stand up to big enemies.",
  l6_fail3_msg: 'Nobody can beat <span class="red1Hl">Corruption</span> alone. Build a team!',
  l7_fail1_msg:
    '<span class="red1Hl">Apathy the Panther</span> won while your friends were busy fighting each other. Make peace with sun and air!',
  l7_fail2_msg: "Take more friends along, and keep them from quarrelling.",
  l7_fail3_msg: '<span class="red1Hl">Apathy</span> grows when nobody cares. Take friends who care along!',
  l8_fail1_msg:
    '<span class="red1Hl">Greed the Bear</span> won. A friend who loses faith stops helping: win it back with air and water!',
  l8_fail2_msg: "Take more friends along and keep them loyal.",
  l8_fail3_msg: '<span class="red1Hl">Greed</span> cannot be beaten alone. Take a team that sticks together!',
  l9_fail1_msg:
    '<span class="red1Hl">Power the Snake</span> won this time. Keep your team together: sun and air bring peace, air and water bring trust.',
  l9_fail2_msg: '<span class="red1Hl">Power the Snake</span> is the strongest enemy of all. Take a full team along!',
  l9_fail3_msg: 'Nobody stands up to <span class="red1Hl">Power</span> alone. Take your friends along!',
  l10_fail_msg: "The healing flower was lost. Keep the plants alive and drag the flower to Kivo!",

  // journeys 1 and 2
  hudHealthDragTxtKivo: "Drag sunlight to Kivo to keep her healthy",
  hudRovovorStompTxt: "Tap on the ground near Kivo to stomp rovovor",
  plantDragTutTxt1: "Give sun to dead plants to bring them back to life",
  crow_warning_title: "Watch out: Zoveduzus!",
  crow_warning_msg:
    'Robot crows are coming! They drop radiation <span id="inlineIcon_crowWarn" class="inlineIcon"></span> that hurts Kivo. Tap or click a crow to throw a cricket ball at it.',

  // tutorial
  tvTxt1: "You have come to look for life, have you not?",
  tvTxt2: "Well, there is little life left here on this earth.",
  tvTxt3: "The world needs someone like you who will fight for life and all that is good.",
  tvTxt4: "Remember to collect suns to keep yourself motivated!",
  tvTxt5: "And beware of Rovovors ahead! FIGHT THEM when you see them",
  hudAirDragTxtKivo: "The plant gives fresh air! Drag it to Kivo",
  zevadavPickupTxt: "Look what you got:",
  accept: "Accept",
  collar: "collar",
  ball: "cricket ball",
  balls: "cricket balls",
  plantIntroTxt_plant:
    "Plants are precious! Give a withered plant sun or water to bring it back to life. A living plant gives fresh air for Kivo and her friends.",
  plantIntroTxt_flower:
    "The healing flower grows here! Give the plants sun and water. When a plant has given all its life, it leaves a flower. Drag the flower to Kivo!",
  pauseControlTitle: "How to play",
  pauseControlClose: "Got it!",
  pcControlTxt1: "Walk with the arrow keys, or with A and D",
  pcControlTxt2: "Click on an enemy, like a Rovovor (a robot rat), to attack it",
  pcControlTxt3: "Drag sun, air, water and hearts onto Kivo, plants and friends",
  tabControlTxt1: "Press the arrows to walk",
  tabControlTxt2: "Tap the ground near Kivo to stomp a Rovovor (a robot rat)",
  tabControlTxt3: "Drag sun, air, water and hearts onto Kivo, plants and friends",
  tabControlTxt4: "Tap a robot to throw a ball at it",

  // leaderboard
  sort_by: "Show",
  player: "Players",
  school: "Schools",
  district: "Districts",
  state: "States",
  rank: "Rank",
  name: "Name",
  offline: "Offline",
  online: "Online",
  update: "Update",
  survey: "Survey",
  level: "Level",
  play_time: "Play time",
  data_fetching: "Getting the top players...",
  data_pending_msg: "Some answers are waiting to be sent",
  data_updated_msg: "All your answers have been sent",
  data_refused_msg: "Some answers could not be sent: the game server did not accept them",
  data_update_failed: "Could not reach the server. Please try again later.",
  no_lbrd_data_msg: "No players yet. Be the first!",
  take_survey_msga: "Take the survey to put your score",
  take_survey_msgb: "on the leaderboard!",
  took_survey_msg1: "Thank you for taking the survey! Your score has been sent.",
  took_survey_msg2:
    "Thank you for taking the survey! Your answers are kept on this device: when you are online, press Update on the menu's Leaderboard to send them.",
  took_survey_msg3:
    "Thank you for taking the survey! Your answers could not be sent: the game server did not accept them.",

  // saved games
  saving_game: "Save your game",
  select_game: "Choose a saved game",
  enter_save_name: "Name your game",
  enter_save_name2: "Saved games",
  saved_game: "Saved game",
  date: "Date",
  last_played_game: "Last played game",
  no_saved_game: "No saved games yet",
  load: "Load",
  save: "Save",
  delete: "Delete",
  delete_warning: "Delete this saved game?",
  deleted_msg: "The saved game was deleted.",
  duplicate_save: "A game with this name already exists. Replace it?",
  saved_msg: "Your game has been saved!",
  save_failed: "Your game could not be saved. The storage on this device may be full.",
  invalid_saved_journey: "This saved game cannot be loaded: it does not name one of the ten journeys.",

  // server sync
  no_internet:
    "The game is offline. Your answers are kept safe on this device. When you are online again, open the Leaderboard from the menu and press Update to send them.",
  data_updating: "Sending your answers...",
  queue_write_failed: "Your answers could not be kept: the storage on this device may be full.",
  survey_refused: "Your answers could not be sent: the game server did not accept them. They are kept on this device.",
  update_now: "Send now",
  updating_cloud: "Send your answers",

  // survey
  did_you_have_fun: "Did you have fun playing?",
  your_name: "Your name",
  i_am_a: "I am a",
  girl: "Girl",
  boy: "Boy",
  are_you_student: "Are you a student?",
  which_state: "Which state do you live in?",
  which_district: "Which district?",
  which_block: "Which block?",
  which_school: "Which school?",
  enter_school: "Type the name of your school",
  skill_entry_title: "What did you learn in this game? Choose as many as you like.",
  identify_resources: "Finding resources",
  discovery: "Discovery",
  problem_solving: "Problem solving",
  renewable_energy: "Renewable energy",
  solar_power: "Solar power",
  water_power: "Water power",
  wind_power: "Wind power",
  hero: "Being a hero",
  entrepreneur: "Starting something new",
  leadership: "Leadership",
  ethics: "Doing what is right",
  empathy: "Caring for others",
  communication_and_dialogue: "Talking and listening",
  girl_power: "Girl power",
  women_power: "Women power",
  technology: "Technology",
  organizational_skills: "Organising things",
  reuse: "Reusing things",
  technique: "Smart ways of doing things",
  time_management: "Using time well",
  team_work: "Teamwork",
};

/** The story pages and the finished page, each as fragments joined with no separator. */
export const enStory: readonly (readonly string[])[] = [
  ["In the future, the world is dying ", "under mountains of garbage."],
  [
    "<p>",
    "Kivo’s grandmother is very ill. ",
    "Grandpa tells Kivo of a wild flower that can heal any sickness. ",
    "But where could a flower grow in a world with so little life?",
    "</p>",
  ],
  [
    "<p>",
    "Where the junkyard stands today, there was once a wild jungle, ",
    "full of trees, birds and animals. ",
    "Now only rusty robots roam through the junk.",
    "</p>",
  ],
  [
    "<p>",
    "Deep in the junk stands the last Tamvor tree, all alone. ",
    "Maybe the cure for Grandma can be found there.",
    "</p>",
  ],
  ["Kivo sets off on her journey ", "to bring life back to the earth."],
  ["Congratulations! You have finished all the levels!"],
];
