/** The values a profile save falls back on, made fresh for each save. */
export class DefaultName {
  readonly gender = 1;
  readonly country = 'USA';
  readonly birthday = '1995-01-01';
  readonly names: readonly string[] = DEFAULT_NAMES;

  /** The name at floor(r × count) for r in [0, 1). */
  nameFor(random: number): string {
    const index = Math.min(this.names.length - 1, Math.max(0, Math.floor(random * this.names.length)));
    return this.names[index];
  }
}

/** Short English given names, mostly male. */
const DEFAULT_NAMES: readonly string[] = [
  'Ace', 'Andy', 'Art', 'Ben', 'Bo', 'Cal', 'Casey', 'Charlie', 'Cory', 'Dave', 'Abe', 'Al', 'Alex', 'Alan',
  'Alf', 'Amos', 'Arch', 'Arlo', 'Ash', 'Austin', 'Barry', 'Bart', 'Basil', 'Bert', 'Bill', 'Blake', 'Bob',
  'Brad', 'Brett', 'Brian', 'Bruce', 'Bud', 'Buck', 'Burt', 'Carl', 'Chad', 'Chase', 'Chet', 'Chris', 'Clay',
  'Cliff', 'Clint', 'Cole', 'Colin', 'Craig', 'Curt', 'Dale', 'Dan', 'Dean', 'Derek', 'Dick', 'Don', 'Doug',
  'Drew', 'Duke', 'Dustin', 'Earl', 'Ed', 'Eddie', 'Eli', 'Ellis', 'Emmett', 'Eric', 'Ernie', 'Ethan',
  'Evan', 'Ezra', 'Finn', 'Floyd', 'Frank', 'Fred', 'Gabe', 'Gary', 'Gene', 'George', 'Glen', 'Grant',
  'Greg', 'Gus', 'Hal', 'Hank', 'Harry', 'Hector', 'Henry', 'Herb', 'Hugh', 'Hugo', 'Ian', 'Ike', 'Ira',
  'Isaac', 'Ivan', 'Jack', 'Jake', 'James', 'Jay', 'Jed', 'Jeff', 'Jerry', 'Jesse', 'Jim', 'Joe', 'Joel',
  'John', 'Jon', 'Josh', 'Jude', 'Karl', 'Keith', 'Ken', 'Kent', 'Kirk', 'Kyle', 'Lance', 'Larry', 'Lee',
  'Leo', 'Leon', 'Lew', 'Liam', 'Lou', 'Luke', 'Lyle', 'Mack', 'Mark', 'Max', 'Mel', 'Mick', 'Mike', 'Milo',
  'Miles', 'Ned', 'Neil', 'Nick', 'Noah', 'Noel', 'Norm', 'Ollie', 'Oscar', 'Otis', 'Owen', 'Pat', 'Paul',
  'Pete', 'Phil', 'Ralph', 'Ray', 'Reed', 'Rex', 'Rick', 'Rob', 'Rod', 'Roger', 'Ross', 'Roy', 'Russ',
  'Ryan', 'Sam', 'Scott', 'Sean', 'Seth', 'Sid', 'Stan', 'Steve', 'Ted', 'Tim', 'Toby', 'Todd', 'Tom',
  'Tony', 'Troy', 'Vic', 'Vince', 'Wade', 'Walt', 'Will', 'Zack', 'Beth', 'Emma', 'Grace', 'Kate', 'Lily',
  'Lucy', 'Mia', 'Rose', 'Titus', 'Willoughby', 'Leopold',
];
